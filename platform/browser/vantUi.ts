// Toasts, the loading indicator and dialogs over Vant's; this module loads with the first one shown.
import type { UiApi } from '@/platform/types'
import { openDismissable } from '@/platform/dismissables'
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** What of the ui kind is Vant's. */
export type VantUi = Omit<UiApi, 'showActionSheet' | 'hideKeyboard'>

/** Settles the dialog now showing, if any. */
let openModal: ((confirm: boolean) => void) | null = null

/** The ui kind over Vant, made once its module is in (see ui.ts). */
export function createVantUi(document: Document): VantUi {
  // The loading indicator and the text toast are separate layers: ending one never closes the other.
  allowMultipleToast(true)
  // Dialog/toast containers live inside the app column so they centre on the phone screen.
  const teleport = () => document.getElementById('app') ?? 'body'
  // One text toast at a time (a new one takes the old one's place) and one loading indicator.
  let textToast: ReturnType<typeof showToast> | null = null
  let loadingToast: ReturnType<typeof showToast> | null = null
  return {
    showToast(opts) {
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
      textToast?.close()
      textToast = showToast({
        type,
        message: opts.title,
        duration: opts.duration ?? 1500,
        forbidClick: !!opts.mask,
        position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
        icon: opts.image,
        teleport: teleport(),
        className: 'platform-toast',
      })
    },
    hideToast() {
      textToast?.close()
      textToast = null
    },
    showModal(opts) {
      const showCancel = opts.showCancel !== false
      // Vant shows one dialog at a time: a new one takes the place of one still open, which settles as a cancel.
      openModal?.(false)
      return new Promise((resolve) => {
        const settle = (confirm: boolean) => {
          if (openModal !== settle) return
          openModal = null
          remove()
          resolve({ confirm, cancel: !confirm })
        }
        openModal = settle
        // The back key closes it as a cancel; Vant's own close on a history change would leave the answer pending.
        const remove = openDismissable({
          close: () => {
            closeDialog()
            settle(false)
          },
        })
        showDialog({
          title: opts.title || undefined,
          message: opts.content ?? '',
          showCancelButton: showCancel,
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonColor: opts.cancelColor ?? '#000000',
          confirmButtonColor: opts.confirmColor ?? '#3CC51F',
          closeOnPopstate: false,
          teleport: teleport(),
          className: 'platform-modal',
        }).then(
          () => settle(true),
          () => settle(false),
        )
      })
    },
    showLoading(opts) {
      loadingToast?.close()
      loadingToast = showLoadingToast({
        message: opts.title,
        forbidClick: !!opts.mask,
        duration: 0,
        teleport: teleport(),
        className: 'platform-loading',
      })
    },
    hideLoading() {
      loadingToast?.close()
      loadingToast = null
    },
  }
}
