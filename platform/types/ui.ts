export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions {
  title: string
  /** No icon when absent. */
  icon?: ToastIcon
  /** Default 1500 ms. */
  duration?: number
  image?: string
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** A picture beside each entry. */
  images?: string[]
  title?: string
}
export interface UiApi {
  showToast(opts: ToastOptions): void
  hideToast(): void
  /** Completes when the user answers. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** The chosen index, or null when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number | null>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  hideKeyboard(): void
}
