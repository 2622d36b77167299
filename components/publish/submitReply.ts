// The reply of a publishing save, judged by its code: 200 saved, anything else refused with its
// message (never with a success icon), no reply at all the network notice. callApi: a refusal
// without a message says the screen's own text.
import { callApi, type FormData } from '@/app/request'
import { toast, toastNetworkError } from '@/app/feedback'

/** `code` null: no usable reply came. */
export type SaveOutcome = { saved: true } | { saved: false; code: number | null; message: string }

/** Posts a signed save and tells nothing: the screen tells a failure only while it is shown. */
export async function postSave(path: string, form: FormData, fallback = '保存失败'): Promise<SaveOutcome> {
  const res = await callApi<unknown>(path, form, { quiet: true, signed: true })
  if (!res) return { saved: false, code: null, message: '' }
  const { code, message } = res.data
  if (code === 200) return { saved: true }
  return {
    saved: false,
    code: typeof code === 'number' ? code : null,
    message: typeof message === 'string' && message ? message : fallback,
  }
}

/** A failed save as the publishing screens tell it: the refusal's message, plain, or the network notice. */
export function tellFailure(outcome: SaveOutcome): void {
  if (outcome.saved) return
  if (outcome.code === null) toastNetworkError()
  else toast(outcome.message)
}
