import type { UiApi } from '@/platform/types'

type Vant = typeof import('./vantUi')
let vant: Promise<Vant> | null = null
// Calls run in the order made, so a toast after hideLoading is not closed by it.
let chain: Promise<unknown> = Promise.resolve()
function run<T>(fn: (v: Vant) => T): Promise<T> {
  vant ??= import('./vantUi')
  const next = chain.then(() => vant!).then(fn)
  chain = next.catch(() => undefined)
  return next
}

export function createBrowserUi({ document = globalThis.document }: { document?: Document } = {}): UiApi {
  // Dialog/toast containers live inside the app column so they centre on the phone screen.
  const teleport = () => document.getElementById('app') ?? 'body'
  return {
    showToast(opts) {
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
      void run((v) =>
        v.showToast({
          type,
          message: opts.title,
          duration: opts.duration ?? 1500,
          forbidClick: !!opts.mask,
          position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
          icon: opts.image,
          teleport: teleport(),
          className: 'platform-toast',
        }),
      )
    },
    hideToast() {
      void run((v) => v.closeToast())
    },
    async showModal(opts) {
      const showCancel = opts.showCancel !== false
      try {
        // Wrapped so the queue does not wait for the user's answer.
        const dialog = await run((v) => ({
          answer: v.showDialog({
            title: opts.title || undefined,
            message: opts.content ?? '',
            showCancelButton: showCancel,
            cancelButtonText: opts.cancelText ?? '取消',
            confirmButtonText: opts.confirmText ?? '确定',
            cancelButtonColor: opts.cancelColor ?? '#000000',
            confirmButtonColor: opts.confirmColor ?? '#3CC51F',
            teleport: teleport(),
            className: 'platform-modal',
          }),
        }))
        await dialog.answer
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async showActionSheet(opts) {
      const { openSheet } = await import('./sheet')
      return openSheet({
        title: opts.title,
        items: opts.itemList.map((name, i) => ({ name, color: opts.itemColor, icon: opts.images?.[i] })),
      })
    },
    showLoading(opts) {
      void run((v) =>
        v.showLoadingToast({
          message: opts.title,
          forbidClick: !!opts.mask,
          duration: 0,
          teleport: teleport(),
          className: 'platform-loading',
        }),
      )
    },
    hideLoading() {
      void run((v) => v.closeToast())
    },
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
  }
}
