// Loading a portfolio: the shown user's id when there is one, the session's credentials with it;
// each load empties the groups first, and only the latest load's reply is shown.
import { ref } from 'vue'
import { callApi } from '@/app/request'
import { useScreen } from '@/app/screen'
import { shownGroups, type ShownGroup } from './works'

export function usePortfolio() {
  const screen = useScreen()
  const groups = ref<ShownGroup[]>([])
  let model: { userId?: string } = {}
  let asked = 0

  function start(userId: string) {
    model = userId ? { userId } : {}
  }

  // callApi: a reply other than 200 leaves the portfolio empty without a message; no reply tells the network.
  async function load() {
    const mine = ++asked
    groups.value = []
    const res = await screen.settle(callApi('appStudy/sampleReels', model, { signed: true, current: () => mine === asked }))
    if (res?.data.code !== 200) return
    groups.value = shownGroups(res.data.data)
  }

  /** The form of a signed call about this portfolio (without the credentials). */
  return { groups, start, load, model: () => model }
}
