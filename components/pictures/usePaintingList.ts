// The follow-to-draw list and the art-gallery list, one screen apart from its flag: picture cards
// in two columns under a strip of type tabs. Called in the screen's own setup (it registers the
// screen's load, reach-bottom and pull-down handlers); `paintingList.vue` shows it.
import { reactive, ref } from 'vue'
import { usePagedList } from '@/app/pagedList'
import { callApi } from '@/app/request'
import { onLoad, onPullDownRefresh, onReachBottom, useScreen } from '@/app/screen'
import { galleryTypesOf, openPainting, paintingListPaging, readPaintingPage, type FollowThePainting, type PaintingFlag } from './pictures'

export interface PaintingTab {
  /** None for "全部". */
  id?: string
  name: string
}

export function usePaintingList(flag: PaintingFlag) {
  const screen = useScreen()
  const tabs = ref<PaintingTab[]>([{ name: '全部' }])
  const select = ref(0)
  /** The footer stays under the cards from a reach-bottom until a page with records has settled. */
  const isBottom = ref(false)
  let typeId: string | undefined

  const list = usePagedList<FollowThePainting>({
    ...paintingListPaging,
    fetch: (page) => callApi('appStudy/followthepainting', { flag, page, ...(typeId ? { typeId } : {}) }, { quiet: true, signed: true }),
    read: readPaintingPage,
    onPage(reply) {
      if (readPaintingPage(reply).records.length) screen.setTimeout(() => (isBottom.value = false), paintingListPaging.settleMs)
    },
  })

  async function loadTypes() {
    // Another code keeps the one tab and says nothing; a transport failure is told.
    const res = await screen.settle(callApi('appStudy/galleryType'))
    if (res?.data.code !== 200) return
    tabs.value = [{ name: '全部' }, ...galleryTypesOf(res.data.data).map((t) => ({ id: String(t.id), name: t.name }))]
  }

  onLoad(() => {
    void loadTypes()
    void list.reload()
  })
  onReachBottom(() => {
    isBottom.value = true
  })
  // Nothing is reloaded: the pull only shows the indicator a while.
  onPullDownRefresh(() => {
    screen.setTimeout(() => screen.stopPullDownRefresh(), 1500)
  })

  return reactive({
    tabs,
    select,
    isBottom,
    list,
    chooseTab(i: number) {
      select.value = i
      typeId = i === 0 ? undefined : tabs.value[i]?.id
      void list.reload()
    },
    open: (item: FollowThePainting) => openPainting(flag, item),
  })
}

export type PaintingListModel = ReturnType<typeof usePaintingList>
