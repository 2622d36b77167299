// Records and replies as the back end sends them, for scripting the fake platform.
// `fake.reply(path, x)` takes a reply value, a raw response, a transport failure, or a function of
// the posted form answering any of those (or a promise of one).
import type { ReplyScript } from '@/platform/fake'
import type { ApiReply, CourseSeries, PageList } from '@/app/types'

export { raw, transportFailure } from '@/platform/fake'

/** A course series as lists and cards receive it; title and cover follow the id unless given. */
export function course(overrides: Partial<CourseSeries> = {}): CourseSeries {
  const id = overrides.id ?? 'c1'
  return {
    id,
    totalTitle: '课程' + id,
    imagePrefix: 'http://oss/',
    cover: `${id}.png`,
    price: 10,
    vipPrice: 0,
    isVipCourse: 1,
    popularity: 5,
    totalLength: 3725,
    ...overrides,
  }
}

/** `n` courses with ids `${prefix}1` … `${prefix}n`, each with the same overrides. */
export function courses(n: number, prefix = 'c', overrides: Partial<CourseSeries> = {}): CourseSeries[] {
  return Array.from({ length: n }, (_, i) => course({ ...overrides, id: `${prefix}${i + 1}` }))
}

/** The `data` of a paged reply: these records as one page of ten. */
export function page<T>(records: T[], extra: Partial<PageList<T>> & Record<string, unknown> = {}): PageList<T> {
  return { records, total: records.length, size: 10, pages: records.length ? 1 : 0, ...extra }
}

/** A 200 reply; `extra` adds or overrides top-level fields (message, success, seckillEndTime, ...). */
export function ok<T>(data?: T, extra: Partial<ApiReply> = {}): ApiReply<T> {
  const reply = { code: 200, message: '', ...(data === undefined ? {} : { data }), ...extra }
  return reply as ApiReply<T>
}

/** A reply the server refused: its code and message (data null unless given). */
export function failed(code: number, message: string, data: unknown = null): ApiReply {
  return { code, message, data }
}

/** A reply that never arrives (the request stays in flight). */
export const pending: ReplyScript = () => new Promise(() => {})

/** A reply the test answers when it chooses: script `held.script`, then `held.answer(reply)`. */
export function heldReply() {
  const waiting: ((v: unknown) => void)[] = []
  return {
    script: (() => new Promise((resolve) => waiting.push(resolve))) as ReplyScript,
    /** How many requests are waiting. */
    get waiting() {
      return waiting.length
    },
    /** Answers the oldest waiting request. */
    answer(reply: unknown) {
      const next = waiting.shift()
      if (!next) throw new Error('no request is waiting for a reply')
      next(reply)
    },
  }
}

/** Amounts as a reply may send them, each with whether it is a payable whole-fen amount. */
export const priceCases: [unknown, boolean][] = [
  ['-5', false],
  ['abc', false],
  ['0.001', false],
  [1e21, false],
  ['99.995', false],
  ['', false],
  [null, false],
  ['100', true],
]
