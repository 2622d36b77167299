import type { UiApi } from '@/platform/types'
import { openDismissable } from '@/platform/dismissables'

type Vant = typeof import('./vantUi')
type ToastHandle = ReturnType<Vant['showToast']>
let vant: Promise<Vant> | null = null
// Calls run in the order made, so a hide never overtakes the show it follows.
let chain: Promise<unknown> = Promise.resolve()
function run<T>(fn: (v: Vant) => T): Promise<T> {
  vant ??= import('./vantUi').then((v) => {
    // The loading indicator and the text toast are separate layers: ending one never closes the other.
    v.allowMultipleToast(true)
    return v
  })
  const next = chain.then(() => vant!).then(fn)
  chain = next.catch(() => undefined)
  return next
}

/** Settles the dialog now showing, if any. */
let openModal: ((confirm: boolean) => void) | null = null

export function createBrowserUi({ document = globalThis.document }: { document?: Document } = {}): UiApi {
  // Dialog/toast containers live inside the app column so they centre on the phone screen.
  const teleport = () => document.getElementById('app') ?? 'body'
  // One text toast at a time (a new one takes the old one's place) and one loading indicator.
  let textToast: ToastHandle | null = null
  let loadingToast: ToastHandle | null = null
  return {
    showToast(opts) {
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
      void run((v) => {
        textToast?.close()
        textToast = v.showToast({
          type,
          message: opts.title,
          duration: opts.duration ?? 1500,
          forbidClick: !!opts.mask,
          position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
          icon: opts.image,
          teleport: teleport(),
          className: 'platform-toast',
        })
      })
    },
    hideToast() {
      void run(() => {
        textToast?.close()
        textToast = null
      })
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
            void run((v) => v.closeDialog())
            settle(false)
          },
        })
        // Wrapped so the queue does not wait for the user's answer.
        run((v) => ({
          answer: v.showDialog({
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
          }),
        })).then(
          (dialog) =>
            dialog.answer.then(
              () => settle(true),
              () => settle(false),
            ),
          () => settle(false),
        )
      })
    },
    async showActionSheet(opts) {
      const { openSheet } = await import('./sheet')
      return openSheet({
        title: opts.title,
        items: opts.itemList.map((name, i) => ({ name, color: opts.itemColor, icon: opts.images?.[i] })),
      })
    },
    showLoading(opts) {
      void run((v) => {
        loadingToast?.close()
        loadingToast = v.showLoadingToast({
          message: opts.title,
          forbidClick: !!opts.mask,
          duration: 0,
          teleport: teleport(),
          className: 'platform-loading',
        })
      })
    },
    hideLoading() {
      void run(() => {
        loadingToast?.close()
        loadingToast = null
      })
    },
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
  }
}
