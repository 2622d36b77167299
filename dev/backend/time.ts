// The server's local date-time text, "2024-06-01 10:00:00", and the seeds' dates relative to today.
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * getMonth counts from 0, hence the + 1: 5 March gives "03-05". Fields are in the process's time
 * zone.
 */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function localDate(d: Date): string {
  return localDateTime(d).slice(0, 10)
}

// A seed writes its dates relative to the server's start, so a sample lesson is live today and a
// sample coupon is still valid whenever the stand-in runs:
//   "today-14 19:00:00"  the local time on the day 14 days before today ("today 08:00:00", "today+3 ...")
//   "today+30"           that day's date alone
//   "now-10m"            a moment before or after now, in minutes, hours or days (m, h, d)
const dayPattern = /^today(?:([+-]\d+))?(?: (\d\d):(\d\d):(\d\d))?$/
const nowPattern = /^now(?:([+-]\d+)([mhd]))?$/
const unitMs = { m: 60_000, h: 3_600_000, d: 86_400_000 } as const

/** The date text a relative seed date stands for, or the text unchanged. */
export function resolveDate(text: string, now: Date): string {
  const day = dayPattern.exec(text)
  if (day) {
    const d = new Date(now)
    d.setDate(d.getDate() + Number(day[1] ?? 0))
    if (!day[2]) return localDate(d)
    d.setHours(Number(day[2]), Number(day[3]), Number(day[4]), 0)
    return localDateTime(d)
  }
  const moment = nowPattern.exec(text)
  if (moment) {
    const offset = moment[1] ? Number(moment[1]) * unitMs[moment[2] as keyof typeof unitMs] : 0
    return localDateTime(new Date(now.getTime() + offset))
  }
  return text
}

/** A copy of parsed seed JSON with every relative date resolved. */
export function resolveDates<T>(value: T, now: Date): T {
  if (typeof value === 'string') return resolveDate(value, now) as T
  if (Array.isArray(value)) return value.map((v: unknown) => resolveDates(v, now)) as T
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDates(v, now)])) as T
  return value
}
