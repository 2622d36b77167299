// The one home of toasts and dialogs: every screen and helper shows them through here.
import { platform, type ToastOptions } from '@/platform'
import { networkErrorText } from './constants'

/** How a toast shows; without an icon it is plain text. */
export type ToastStyle = Omit<ToastOptions, 'title'>

/** A short message; plain (icon "none") unless `options` says otherwise. */
export function toast(text: string, options: ToastStyle = {}): void {
  const shown: ToastOptions = { title: text, icon: 'none' }
  // Only the options given: a key set to undefined would hide the default icon.
  for (const [key, value] of Object.entries(options) as [keyof ToastStyle, never][]) {
    if (value !== undefined) shown[key] = value
  }
  platform().ui.showToast(shown)
}

/** The transport failed or the reply was unusable. */
export function toastNetworkError(): void {
  toast(networkErrorText)
}

export const $dialog = {
  /** Completes when the user confirms; a cancel leaves it pending, as nothing follows. */
  alert(opts: {
    title?: string
    message?: string
    showCancelButton?: boolean
    confirmButtonText?: string
    cancelButtonText?: string
  }): Promise<void> {
    return new Promise((resolve) => {
      void platform()
        .ui.showModal({
          title: opts.title,
          content: opts.message,
          showCancel: !!opts.showCancelButton,
          confirmText: opts.confirmButtonText,
          cancelText: opts.cancelButtonText,
        })
        .then((r) => {
          if (r.confirm) resolve()
        })
    })
  },
}
