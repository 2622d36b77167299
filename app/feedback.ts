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
  /**
   * True once the user confirms; false when the dialog is cancelled (its cancel button, the back
   * key), so nothing waits for ever. `if (await $dialog.alert(...)) remove()`: nothing follows a cancel.
   */
  alert(opts: {
    title?: string
    message?: string
    showCancelButton?: boolean
    confirmButtonText?: string
    cancelButtonText?: string
  }): Promise<boolean> {
    return platform()
      .ui.showModal({
        title: opts.title,
        content: opts.message,
        showCancel: !!opts.showCancelButton,
        confirmText: opts.confirmButtonText,
        cancelText: opts.cancelButtonText,
      })
      .then((r) => r.confirm)
  },
}
