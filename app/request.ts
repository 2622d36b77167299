// The back-end client: posts forms, answers replies. Toasts and dialogs live in app/feedback.ts.
import { TransportError } from '@/platform'
import { settings } from './settings'
import { adoptLaunchCall, encodeForm, post, type FormData } from './transport'
import { credentials, storeLoginUser } from './session'
import { topScreenWatch } from './stack'
import { toast, toastNetworkError as networkToast } from './feedback'
import type { ApiReply, HttpResult, LoginUser } from './types'

export { encodeForm, endLaunchCalls, formHeaders, launchCall, type FormData } from './transport'

export const request = {
  /** The API root; a path written with a leading "/" is joined unchanged, giving "//". */
  get baseUrl(): string {
    return settings.apiRoot
  },

  /**
   * Posts a form; completes with any HTTP status, rejects with TransportError on a transport failure.
   * The same call (path and form) started at launch and still unclaimed is taken over instead of sent again.
   */
  async httpRequest<T = unknown>(path: string, data: FormData = {}): Promise<HttpResult<T>> {
    const body = encodeForm(data)
    return (adoptLaunchCall(path, body) as Promise<HttpResult<T>> | undefined) ?? post<T>(path, body)
  },

  /** Checks the stored session: answers true (200, record stored), false (406), or not at all. */
  newUserInfo(_screen: unknown, answer: (valid: boolean) => void): void {
    request.httpRequest<LoginUser>('app/home/loginByToken', credentials()).then(
      (res) => {
        if (res.data.code === 200) {
          // Stored before the answer, so an answer handler reads the fresh record.
          storeLoginUser(res.data.data)
          answer(true)
        } else if (res.data.code === 406) {
          answer(false)
        }
      },
      () => networkToast(),
    )
  },
}

export const $newUserInfo = (screen: unknown, answer: (valid: boolean) => void) => request.newUserInfo(screen, answer)

/** How a call is sent and judged; every option is off unless given. */
export interface CallOptions {
  /** The session's credentials (roleId, rowid, token) go with the form; the form's own fields win. */
  signed?: boolean
  /**
   * What is not told: `true` nothing; "refusals" a refused code (a lost network and a broken reply
   * still are); "unreachable" a lost network (a refusal and a broken reply still are).
   */
  quiet?: boolean | 'refusals' | 'unreachable'
  /**
   * A stale guard, asked when the reply arrives: false drops it (the caller asked again since, the
   * record it was for is gone). A dropped reply answers null and toasts nothing.
   */
  current?: () => boolean
}

export interface CallOkOptions<T> extends CallOptions {
  /** The shape `data` must have (app/guards.ts); a reply failing it is a broken reply. */
  guard?: (data: unknown) => data is T
  /** The codes that count as accepted; 200 unless told. */
  accept?: number[]
  /** What a refusal without a message of its own says (the screen's own text); nothing unless given. */
  refusalText?: string
}

const tellsUnreachable = (opts: CallOptions) => opts.quiet !== true && opts.quiet !== 'unreachable'
const tellsRefusals = (opts: CallOptions) => opts.quiet !== true && opts.quiet !== 'refusals'
const tellsBroken = (opts: CallOptions) => opts.quiet !== true

function formOf(data: FormData, opts: CallOptions): FormData {
  return opts.signed ? { ...credentials(), ...data } : data
}

/**
 * The whole completed response, for a caller that judges the reply itself (201, 406, `success`,
 * the HTTP status), or null after a transport failure (which toasts "当前网络不佳" unless `quiet`)
 * or a reply `current` drops. A failure is told only while the screen the call was made on is still
 * there: the reply of a left screen says nothing.
 */
export async function callApi<T = unknown>(path: string, data: FormData = {}, opts: CallOptions = {}): Promise<HttpResult<T> | null> {
  const stillThere = topScreenWatch()
  let res: HttpResult<T>
  try {
    res = await request.httpRequest<T>(path, formOf(data, opts))
  } catch (e) {
    if (!(e instanceof TransportError)) throw e
    if (tellsUnreachable(opts) && (!opts.current || opts.current()) && stillThere()) networkToast()
    return null
  }
  if (opts.current && !opts.current()) return null
  return res
}

/**
 * The usual call: the reply's `data` on an accepted code (200). Any other code toasts the reply's
 * `message` (when it has one) and answers null; a transport failure toasts "当前网络不佳" and answers
 * null. A 200 whose `data` is missing (absent or null), or fails `guard`, is a broken reply: it too
 * toasts "当前网络不佳" and answers null, so null always means "failed, and the user was told" (unless
 * `quiet` or a dropped stale reply). Without a guard any present `data` is answered as it came.
 * A call whose 200 carries nothing uses `callDone`. A guard may come as the third argument itself.
 */
export function callOk<T = unknown>(path: string, data?: FormData, guard?: (data: unknown) => data is T): Promise<T | null>
export function callOk<T = unknown>(path: string, data: FormData, opts: CallOkOptions<T>): Promise<T | null>
export async function callOk<T = unknown>(
  path: string,
  data: FormData = {},
  guardOrOpts?: ((data: unknown) => data is T) | CallOkOptions<T>,
): Promise<T | null> {
  const opts: CallOkOptions<T> = typeof guardOrOpts === 'function' ? { guard: guardOrOpts } : (guardOrOpts ?? {})
  const stillThere = topScreenWatch()
  const reply = await replyOf(path, data, opts)
  if (!reply) return null
  const value: unknown = reply.data
  if (value === undefined || value === null || (opts.guard && !opts.guard(value))) {
    if (tellsBroken(opts) && stillThere()) networkToast()
    return null
  }
  return value as T
}

/** A call whose accepted reply carries no data (a submit): true when accepted; otherwise told as `callOk` tells it, false. */
export async function callDone(path: string, data: FormData = {}, opts: Omit<CallOkOptions<never>, 'guard'> = {}): Promise<boolean> {
  return (await replyOf(path, data, opts)) !== null
}

/** The reply of an accepted code, or null once the failure was told. */
async function replyOf(path: string, data: FormData, opts: CallOkOptions<unknown>): Promise<ApiReply<unknown> | null> {
  const stillThere = topScreenWatch()
  const res = await callApi<unknown>(path, data, opts)
  if (!res) return null
  const accepted = opts.accept ?? [200]
  if (!accepted.includes(res.data.code as number)) {
    const message = typeof res.data.message === 'string' && res.data.message ? res.data.message : opts.refusalText
    if (tellsRefusals(opts) && message && stillThere()) toast(message)
    return null
  }
  return res.data
}
