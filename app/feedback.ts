// The one home of toasts and dialogs: every screen and helper shows them through here.
import { platform, type ModalOptions, type ToastOptions } from '@/platform'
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

/** What a dialog shows; a text or colour left out is the platform's own (取消, 确定 and their colours). */
export interface DialogOptions {
  title?: string
  message?: string
  /** `alert` shows only the confirm button unless this is true; `confirm` shows both unless this is false. */
  showCancelButton?: boolean
  confirmButtonText?: string
  cancelButtonText?: string
  confirmButtonColor?: string
  cancelButtonColor?: string
}

function show(opts: DialogOptions, showCancel: boolean | undefined): Promise<boolean> {
  const shown: ModalOptions = {}
  // Only what is given, so the platform's defaults stay for the rest.
  const given: [keyof ModalOptions, string | boolean | undefined][] = [
    ['title', opts.title],
    ['content', opts.message],
    ['showCancel', showCancel],
    ['confirmText', opts.confirmButtonText],
    ['cancelText', opts.cancelButtonText],
    ['confirmColor', opts.confirmButtonColor],
    ['cancelColor', opts.cancelButtonColor],
  ]
  for (const [key, value] of given) if (value !== undefined) (shown as Record<string, unknown>)[key] = value
  return platform()
    .ui.showModal(shown)
    .then((r) => r.confirm)
}

/**
 * Each answers true once the user confirms; false when the dialog is cancelled (its cancel button,
 * the back key), so nothing waits for ever. `if (await $dialog.confirm(...)) remove()`: nothing follows
 * a cancel. A screen wraps the answer in `screen.settle`, so an answer after it left changes nothing.
 */
export const $dialog = {
  /** A notice: only the confirm button unless `showCancelButton` is true. */
  alert(opts: DialogOptions): Promise<boolean> {
    return show(opts, !!opts.showCancelButton)
  },
  /** A question: confirm and cancel, as the platform shows a dialog, unless `showCancelButton` is false. */
  confirm(opts: DialogOptions): Promise<boolean> {
    return show(opts, opts.showCancelButton)
  },
}
