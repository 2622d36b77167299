import type { ShellApi } from '@/platform/types'

export interface FakeShellRecords {
  /** Each url the app mirrored, in order. */
  mirrored: string[]
}

export function createFakeShell(): { api: ShellApi; records: FakeShellRecords } {
  const records: FakeShellRecords = { mirrored: [] }
  const api: ShellApi = {
    initialUrl: () => null,
    mirrorUrl: (url) => {
      records.mirrored.push(url)
    },
    onBackKey: () => {},
    onUrlOpened: () => {},
    exitApp: () => {},
    hideSplash: () => {},
  }
  return { api, records }
}
