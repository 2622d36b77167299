import { platform, TransportError } from '@/platform'
import { settings } from './settings'
import { networkTimeout } from './pages'
import { $user } from './session'
import { networkErrorText } from './constants'
import type { ApiReply, HttpResult, LoginUser } from './types'

export type FormData = Record<string, unknown>

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** One name=value pair per field, each value in its text form, percent-encoded. */
export function encodeForm(data: FormData): string {
  return Object.entries(data)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(v)))
    .join('&')
}

export const formHeaders = {
  'X-Requested-With': 'XMLHttpRequest',
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
} as const

/** Parse a reply body; anything but a JSON object is unusable and fails like the transport. */
export function parseReply<T>(body: string): ApiReply<T> {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new TransportError('reply is not JSON', 'bad-reply')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TransportError('reply is not a record', 'bad-reply')
  return parsed as ApiReply<T>
}

export const request = {
  /** The API root; a path written with a leading "/" is joined unchanged, giving "//". */
  get baseUrl(): string {
    return settings.apiRoot
  },

  /** Posts a form; completes with any HTTP status, rejects with TransportError on a transport failure. */
  async httpRequest<T = unknown>(path: string, data: FormData = {}): Promise<HttpResult<T>> {
    const res = await platform().http.formPost({
      url: request.baseUrl + path,
      body: encodeForm(data),
      headers: { ...formHeaders },
      timeout: networkTimeout.request,
    })
    return { statusCode: res.statusCode, data: parseReply<T>(res.body) }
  },

  /** Checks the stored session: answers true (200, record stored), false (406), or not at all. */
  newUserInfo(_screen: unknown, answer: (valid: boolean) => void): void {
    request.httpRequest<LoginUser>('app/home/loginByToken', $user()).then(
      (res) => {
        if (res.data.code === 200) {
          void platform().storage.setAsync('loginMsg', res.data.data)
          answer(true)
        } else if (res.data.code === 406) {
          answer(false)
        }
      },
      () => toastNetworkError(),
    )
  },
}

export const $newUserInfo = (screen: unknown, answer: (valid: boolean) => void) => request.newUserInfo(screen, answer)

export function toastNetworkError(): void {
  platform().ui.showToast({ title: networkErrorText, icon: 'none' })
}

/**
 * The common call: the completed response, or null after a transport failure
 * (which toasts "当前网络不佳" unless `quiet`).
 */
export async function callApi<T = unknown>(
  path: string,
  data: FormData = {},
  opts: { quiet?: boolean } = {},
): Promise<HttpResult<T> | null> {
  try {
    return await request.httpRequest<T>(path, data)
  } catch (e) {
    if (!(e instanceof TransportError)) throw e
    if (!opts.quiet) toastNetworkError()
    return null
  }
}

/** A short plain message. */
export function $toast(text: string): void {
  platform().ui.showToast({ title: text, icon: 'none' })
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
