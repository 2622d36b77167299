import type { UiApi } from '@/platform/types'
import type { VantUi } from './vantUi'

type Answer<T> = { answer: Promise<T> }

// The ui kind loads Vant's toasts and dialogs with the first one shown, so the first screen does not
// carry them. Calls run in the order made, so a hide never overtakes the show it follows.
export function createBrowserUi({ document = globalThis.document }: { document?: Document } = {}): UiApi {
  let ui: Promise<VantUi> | null = null
  let chain: Promise<unknown> = Promise.resolve()
  function run<T>(fn: (u: VantUi) => T): Promise<T> {
    ui ??= import('./vantUi').then(
      (m) => m.createVantUi(document),
      (e: unknown) => {
        // Not loaded: the next call tries again.
        ui = null
        throw e
      },
    )
    const next = chain.then(() => ui!).then(fn)
    chain = next.catch(() => undefined)
    return next
  }
  const quietly = (step: Promise<unknown>) => void step.catch(() => {})
  // Wrapped so the queue does not wait for the user's answer.
  const answered = <T>(ask: (u: VantUi) => Promise<T>, failed: T) =>
    run((u): Answer<T> => ({ answer: ask(u) })).then(
      (a) => a.answer,
      () => failed,
    )
  return {
    showToast: (opts) => quietly(run((u) => u.showToast(opts))),
    hideToast: () => quietly(run((u) => u.hideToast())),
    showModal: (opts) => answered((u) => u.showModal(opts), { confirm: false, cancel: true }),
    async showActionSheet(opts) {
      const { openSheet } = await import('./sheet')
      return openSheet({
        title: opts.title,
        items: opts.itemList.map((name, i) => ({ name, color: opts.itemColor, icon: opts.images?.[i] })),
      })
    },
    showLoading: (opts) => quietly(run((u) => u.showLoading(opts))),
    hideLoading: () => quietly(run((u) => u.hideLoading())),
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      el?.blur?.()
    },
  }
}
