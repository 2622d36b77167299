/*
 * Keeps console calls in memory: log and error append to one shared list, so their relative order
 * survives and nothing is printed.
 */
import type { ConsoleApi } from '@/platform/types'

export interface FakeConsoleRecords {
  log: { level: 'log' | 'error'; args: unknown[] }[]
}

export function createFakeConsole(): { api: ConsoleApi; records: FakeConsoleRecords } {
  const records: FakeConsoleRecords = { log: [] }
  const api: ConsoleApi = {
    log: (...args) => records.log.push({ level: 'log', args }),
    error: (...args) => records.log.push({ level: 'error', args }),
  }
  return { api, records }
}
