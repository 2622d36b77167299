// The review request's two-level category sheet. A first-level pick asks for its second level
// (except "其他", id 4, which is a category by itself); a second-level pick chooses the category.
// Every first-level pick also tells the opener its position (the study tab's `classifyOn`).
import { reactive, readonly } from 'vue'
import type { ReviewCategory } from './records'

/** "其他": chosen at once, it has no second level. */
const otherCategoryId = 4
export const unchosenText = '未选择'

export interface CategorySheetState {
  first: ReviewCategory[]
  second: ReviewCategory[]
  firstOn: number | null
  secondOn: number | null
  /** The chosen first-level name, shown before the category; '' when none. */
  firstName: string
  categoryName: string
  categoryId: string | number | null
  open: boolean
}

function initialCategorySheet(): CategorySheetState {
  return { first: [], second: [], firstOn: null, secondOn: null, firstName: '', categoryName: unchosenText, categoryId: null, open: false }
}

/** The row's text: the first-level name and a space before the category, when one is held. */
export function categoryRowText(s: Pick<CategorySheetState, 'firstName' | 'categoryName'>): string {
  return s.firstName ? `${s.firstName} ${s.categoryName}` : s.categoryName
}

export interface CategorySheetDeps {
  /** The second level of a first-level id; null after a failed reply (already told). */
  secondLevel(id: string | number): Promise<ReviewCategory[] | null>
  /** Told the picked first-level position on every first-level pick. */
  classifyOn(position: number): void
}

export function useCategorySheet(deps: CategorySheetDeps) {
  const state = reactive(initialCategorySheet())
  /** Only the reply to the latest first-level pick is taken. */
  let asked = 0

  async function pickFirst(i: number) {
    const item = state.first[i]
    if (!item) return
    const ticket = ++asked
    state.secondOn = null
    state.firstOn = i
    deps.classifyOn(i)
    if (Number(item.id) === otherCategoryId) {
      state.open = false
      state.second = []
      state.firstName = ''
      state.categoryName = '其他'
      state.categoryId = otherCategoryId
      return
    }
    state.categoryName = unchosenText
    state.categoryId = null
    const list = await deps.secondLevel(item.id)
    if (ticket !== asked || !list) return
    state.second = list
    state.firstName = item.name
  }

  function pickSecond(j: number) {
    const item = state.second[j]
    if (!item) return
    state.secondOn = j
    state.categoryName = item.name
    state.categoryId = item.id
  }

  return {
    state: readonly(state),
    setFirst(list: ReviewCategory[]) {
      state.first = list
    },
    show() {
      state.open = true
    },
    close() {
      state.open = false
    },
    pickFirst,
    pickSecond,
  }
}
export type CategorySheet = ReturnType<typeof useCategorySheet>
