import type { ModalOptions, ToastOptions, UiApi } from '@/platform/types'

/** What the fake ui kind shows, as records, and the answers a test gives for the user. */
export interface FakeUiRecords {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Each action sheet's entries. */
  sheets: string[][]
  loading: { shown: string[]; hidden: number; visible: boolean }
  /** Answers for the next dialogs (true = confirm); when empty, dialogs are confirmed. */
  modalAnswers: boolean[]
  /** Answers for the next action sheets (index or null); when empty, sheets are cancelled. */
  sheetAnswers: (number | null)[]
  lastToast(): string | undefined
}

export function createFakeUi(): { api: UiApi; records: FakeUiRecords } {
  const records: FakeUiRecords = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: { shown: [], hidden: 0, visible: false },
    modalAnswers: [],
    sheetAnswers: [],
    lastToast() {
      return records.toasts.at(-1)?.title
    },
  }
  const api: UiApi = {
    showToast(o) {
      records.toasts.push(o)
    },
    hideToast() {},
    async showModal(o) {
      records.modals.push(o)
      const confirm = records.modalAnswers.length ? records.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    async showActionSheet(o) {
      records.sheets.push(o.itemList)
      return records.sheetAnswers.length ? records.sheetAnswers.shift()! : null
    },
    showLoading(o) {
      records.loading.shown.push(o.title)
      records.loading.visible = true
    },
    hideLoading() {
      records.loading.hidden++
      records.loading.visible = false
    },
    hideKeyboard() {},
  }
  return { api, records }
}
