import type { ShareApi, ShareOutcome, SystemShareOutcome } from '@/platform/types'

export interface FakeShareRecords {
  /** Every share to an app, as handed over. */
  shares: Parameters<ShareApi['share']>[0][]
  systemShares: Parameters<ShareApi['systemShare']>[0][]
  /** Answers for the next shares; when empty, a share succeeds. */
  shareAnswers: ShareOutcome[]
  /** Answers for the next system shares; when empty, "shared". */
  systemShareAnswers: SystemShareOutcome[]
}

export function createFakeShare(): { api: ShareApi; records: FakeShareRecords } {
  const records: FakeShareRecords = { shares: [], systemShares: [], shareAnswers: [], systemShareAnswers: [] }
  const api: ShareApi = {
    async share(opts) {
      records.shares.push(opts)
      return records.shareAnswers.shift() ?? 'success'
    },
    async systemShare(opts) {
      records.systemShares.push(opts)
      return records.systemShareAnswers.shift() ?? 'shared'
    },
  }
  return { api, records }
}
