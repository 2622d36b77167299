// Loading a portfolio: the credentials read when the screen loads, the shown user's id when there
// is one; each load empties the groups first, and only the latest load's reply is shown.
import { ref } from 'vue'
import { callApi } from '@/app/request'
import { useScreen } from '@/app/screen'
import { $user } from '@/app/session'
import type { SessionCredentials } from '@/app/types'
import { shownGroups, type ShownGroup } from './works'

export function usePortfolio() {
  const screen = useScreen()
  const groups = ref<ShownGroup[]>([])
  let model: SessionCredentials & { userId?: string } = { roleId: '', rowid: '', token: '' }
  let asked = 0

  function start(userId: string) {
    model = userId ? { ...$user(), userId } : { ...$user() }
  }

  // A reply other than 200 leaves the portfolio empty without a message; no reply tells the network.
  async function load() {
    const mine = ++asked
    groups.value = []
    const res = await screen.settle(callApi('appStudy/sampleReels', model))
    if (mine !== asked || res?.data.code !== 200) return
    groups.value = shownGroups(res.data.data)
  }

  return { groups, start, load, model: () => model }
}
