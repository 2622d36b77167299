// The one toggle every follow, like and collect control runs. A control is disabled while its call
// is out and until the item's id is known, so a double tap never creates two marks and a cancel
// always sends the row id the last create returned.
import { computed, reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { isSignedIn } from '@/app/session'
import type { FormData } from '@/app/request'
import { open } from '@/app/routes'
import { useScreen } from '@/app/screen'
import { toast, toastNetworkError } from '@/app/feedback'
import type { ApiReply } from '@/app/types'
import { cancelMark, createMark, markRecordOf, type MarkRecord, type MarkTarget } from './marks'

export type MarkToggleOptions = MarkTarget & {
  /** The item the mark is on (for a follow, the user); while it is unknown the control is disabled. */
  item: MaybeRefOrGetter<string | number | null | undefined>
  /** How a reply reads as done: code 200 (the usual), or the reply's `success` flag. */
  judge?: 'code' | 'success'
  /** Toast "当前网络不佳" on a transport failure or an unusable create reply (default true). */
  networkToast?: boolean
  /** Toasts with the success icon after a create and after a cancel; none when left out. */
  createdText?: string
  cancelledText?: string
  /** Without a stored token, open the login screen instead of sending anything. */
  requireLogin?: boolean
  /** Fields the screen sends along (its request model). */
  extraFields?: () => FormData
}

/** What a tap did: the mark was created or cancelled, or nothing changed. */
export type MarkToggleOutcome = 'created' | 'cancelled' | null

/** How a tap moves the item's count of marks: one up for a created mark, one down for a cancelled one. */
export const countChange = (outcome: MarkToggleOutcome): number => (outcome === 'created' ? 1 : outcome === 'cancelled' ? -1 : 0)

export interface MarkToggle {
  /** The held row, or null when not marked. */
  readonly row: MarkRecord | null
  readonly marked: boolean
  /** A call is out. */
  readonly busy: boolean
  /** Taps do nothing: a call is out, or the item's id is not known yet. */
  readonly disabled: boolean
  /**
   * The state the screen loaded: a record's mark field or a look-up's `data` (false, empty or null
   * for none, else the row). Ignored once a tap has changed the mark: the tap is newer news.
   */
  load(value: unknown): void
  /** The same from a row id a record keeps apart from its flag (`followId`); empty for none. */
  loadId(id: string | number | null | undefined): void
  toggle(): Promise<MarkToggleOutcome>
}

function isDone(reply: ApiReply<unknown>, judge: 'code' | 'success'): boolean {
  return judge === 'success' ? reply.success === true : reply.code === 200
}

export function useMarkToggle(opts: MarkToggleOptions): MarkToggle {
  const screen = useScreen()
  const row = ref<MarkRecord | null>(null)
  const busy = ref(false)
  // Once a tap has changed the mark, a load answering later is older news.
  let changed = false
  const itemId = computed(() => {
    const v = toValue(opts.item)
    return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null
  })
  const judge = opts.judge ?? 'code'
  const tell = opts.networkToast ?? true

  function refused(reply: ApiReply<unknown>) {
    if (typeof reply.message === 'string' && reply.message) toast(reply.message)
  }

  async function toggle(): Promise<MarkToggleOutcome> {
    const id = itemId.value
    if (busy.value || id === null) return null
    if (opts.requireLogin && !isSignedIn()) {
      open('pages/login/login')
      return null
    }
    busy.value = true
    const held = row.value
    const extra = opts.extraFields?.() ?? {}
    try {
      const res = await screen.settle(held ? cancelMark(opts.kind, held.id, extra) : createMark(opts, id, extra))
      if (!res) {
        if (tell) toastNetworkError()
        return null
      }
      if (!isDone(res.data, judge)) {
        refused(res.data)
        return null
      }
      if (held) {
        row.value = null
        changed = true
        if (opts.cancelledText) toast(opts.cancelledText, { icon: 'success' })
        return 'cancelled'
      }
      const created = markRecordOf(res.data.data)
      // Without the new row's id nothing could cancel the mark: the reply is unusable.
      if (!created) {
        if (tell) toastNetworkError()
        return null
      }
      row.value = created
      changed = true
      if (opts.createdText) toast(opts.createdText, { icon: 'success' })
      return 'created'
    } finally {
      busy.value = false
    }
  }

  const state = reactive({
    row: computed(() => row.value),
    marked: computed(() => row.value !== null),
    busy: computed(() => busy.value),
    disabled: computed(() => busy.value || itemId.value === null),
    load(value: unknown) {
      if (!changed) row.value = markRecordOf(value)
    },
    loadId(id: string | number | null | undefined) {
      if (!changed) row.value = markRecordOf({ id })
    },
    toggle,
  })
  return state
}
