/*
 * Passes log and error calls, with their arguments unchanged, to the console given at creation.
 */
import type { ConsoleApi } from '@/platform/types'

export function createBrowserConsole({ console = globalThis.console }: { console?: Pick<Console, 'log' | 'error'> } = {}): ConsoleApi {
  return {
    log: (...a) => console.log(...a),
    error: (...a) => console.error(...a),
  }
}
