// The article editor page's own rules, apart from its markup: reading its address, which
// two-level type is chosen whatever order the replies come in, and the checks before a save.
import type { DynamicType } from '@/components/publish'

export type { DynamicType }

/** A query value of the page's address (its query text without "?"), decoded; null when absent. */
export function queryValue(query: string, name: string): string | null {
  const match = new RegExp('(^|&)' + name + '=([^&]*)(&|$)').exec(query)
  if (!match) return null
  try {
    return decodeURIComponent(match[2])
  } catch {
    return null
  }
}

/** The post id the address names ("" when it names none). */
export function postIdOf(search: string): string {
  const data = queryValue(search.replace(/^\?/, ''), 'data')
  try {
    const v: unknown = JSON.parse(data ?? '')
    const id = typeof v === 'object' && v !== null ? (v as { id?: unknown }).id : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

export interface TypeChoiceView {
  listLabel: DynamicType[]
  /** Index of the highlighted first-level type; −1 none. */
  active: number
  /** Chosen first-level id. */
  id: string
  seLevelList: DynamicType[]
  /** Index of the highlighted second-level type; −1 none. */
  active1: number
  /** Chosen second-level id. */
  dynamicType: string
}

/**
 * The type rows. The first-level list, the post and the children replies may come in any order; once
 * the post is known its own types are the ones chosen, and only the latest children request counts.
 */
export function createTypeChoice(loadChildren: (pId: string) => Promise<DynamicType[] | null>, changed: () => void = () => {}) {
  const view: TypeChoiceView = { listLabel: [], active: -1, id: '', seLevelList: [], active1: -1, dynamicType: '' }
  let post: { pType: string; type: string } | null = null
  let asked = 0

  async function load(pId: string, restore: boolean) {
    const mine = ++asked
    const list = await loadChildren(pId)
    if (mine !== asked || !list) return
    view.seLevelList = list
    if (restore && post) {
      view.active1 = list.findIndex((t) => t.id === post!.type)
    } else {
      view.active1 = list.length ? 0 : -1
      view.dynamicType = list[0]?.id ?? ''
    }
    changed()
  }

  return {
    view,
    firstLevelArrived(list: DynamicType[]) {
      view.listLabel = list
      if (post) view.active = list.findIndex((t) => t.id === post!.pType)
      else if (list.length) {
        view.active = 0
        view.id = list[0].id
        void load(view.id, false)
      }
      changed()
    },
    postArrived(pType: string, type: string) {
      post = { pType, type }
      view.id = pType
      view.active = view.listLabel.findIndex((t) => t.id === pType)
      // The post's own type counts at once, so a save before the children come sends it.
      view.dynamicType = type
      view.active1 = -1
      changed()
      void load(pType, true)
    },
    tapFirst(index: number) {
      const t = view.listLabel[index]
      if (!t) return
      view.active = index
      view.id = t.id
      // A tap chooses the first child; until the children come, no second level of before stays chosen.
      post = null
      view.dynamicType = ''
      view.active1 = -1
      changed()
      void load(t.id, false)
    },
    tapSecond(index: number) {
      const t = view.seLevelList[index]
      if (!t) return
      view.active1 = index
      view.dynamicType = t.id
      changed()
    },
  }
}

export interface ArticleDraft {
  imgSrc: string
  title: string
  article: string
  dynamicType: string
}

/** What stops a save, in the order checked, with how long its toast shows; null when it may go. */
export function saveProblem(d: ArticleDraft): { text: string; duration: number } | null {
  if (!d.imgSrc) return { text: '请上传封面图', duration: 2000 }
  if (!d.title.trim()) return { text: '请上传标题', duration: 2000 }
  if (!d.article) return { text: '请添加内容', duration: 2000 }
  if (!d.dynamicType) return { text: '请选择二级分类', duration: 3000 }
  return null
}
