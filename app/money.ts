// Prices arrive as yuan (number or text). Work in integer fen; never float arithmetic on prices.

/**
 * Yuan → fen, rounding half away from zero on the third decimal; NaN for unreadable input. Lax (it
 * takes negatives and rounds): an amount from outside is read with `parseAmount` instead.
 */
export function toFen(yuan: unknown): number {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100 + (yuan >= 0 ? 1e-9 : -1e-9)) : NaN
  const s = String(yuan ?? '').trim()
  const m = /^(-)?(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NaN
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  let fen = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) fen += 1
  return m[1] ? -fen : fen
}

/** Fen → "12.30". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** Fen → the plain yuan number, without fixed decimals: 990 → "9.9", 11800 → "118". */
export function fenPlainText(fen: number): string {
  return String(fen / 100)
}

/** A price from outside → "12.30" (two decimals); `noAmountText` when it is no amount (`parseAmount`). */
export function yuanText(yuan: unknown): string {
  const fen = parseAmount(yuan)
  return fen === null ? noAmountText : fenText(fen)
}

/** A price from outside → "9.9", "118" (at most two decimals); `noAmountText` when it is no amount. */
export function amountText(yuan: unknown): string {
  const fen = parseAmount(yuan)
  return fen === null ? noAmountText : fenPlainText(fen)
}

/** "￥" (or `sign`) before a money text; `noAmountText` stays alone, never with a sign before it. */
export function signedText(text: string, sign = '￥'): string {
  return text === noAmountText ? text : sign + text
}

/** "￥" (or `sign`) and the amount text; `noAmountText` alone for no amount. */
export function moneyLabel(yuan: unknown, sign = '￥'): string {
  return signedText(amountText(yuan), sign)
}

/**
 * A price shown as the server wrote it ("98", "0.10") when it is an amount, else `noAmountText`;
 * a number is written as money text (no float residue, no exponent).
 */
export function receivedAmountText(yuan: unknown): string {
  if (parseAmount(yuan) === null) return noAmountText
  return typeof yuan === 'string' ? yuan.trim() : amountText(yuan)
}

/** `receivedAmountText` after "￥" (or `sign`); `noAmountText` alone for no amount. */
export function receivedMoneyLabel(yuan: unknown, sign = '￥'): string {
  return signedText(receivedAmountText(yuan), sign)
}

export function isZeroPrice(yuan: unknown): boolean {
  return parseAmount(yuan) === 0
}

/**
 * An amount from outside (a reply, a route query, a JSON value) in fen, or null when it is no amount:
 * not a finite number or a plain decimal text, negative, finer than a fen, or too large to count
 * exactly. A null amount is never shown as money nor sent: the action it feeds is refused.
 */
export function parseAmount(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    // A whole-fen amount with a float residue (0.1 + 0.2) is that amount; 99.995 is not.
    const fixed = value.toFixed(2)
    text = Math.abs(Number(fixed) - value) < 1e-9 ? fixed : String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text)
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** What the user reads for a refused amount. */
export const badAmountText = '价格异常，请稍后再试'

/** What is shown in place of a figure that is no amount. */
export const noAmountText = '--'

/** An amount read exactly, as `units` / 10^`scale` yuan (a balance may come finer than a fen). */
export interface ExactAmount {
  units: bigint
  scale: number
}

// Whole yuan above this would not count in fen as a safe integer: no amount.
const maxWholeYuan = BigInt(Math.floor(Number.MAX_SAFE_INTEGER / 100))

/**
 * An amount from outside read without rounding: a finite, non-negative number or plain decimal text
 * with any number of decimals; null otherwise (exponent forms such as 1e+21 included).
 */
export function readExactAmount(value: unknown): ExactAmount | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m || BigInt(m[1]) > maxWholeYuan) return null
  const frac = m[2] ?? ''
  return { units: BigInt(m[1] + frac), scale: frac.length }
}

/** The sign of `a` − `fen` fen, exactly: −1, 0 or 1. */
export function compareExact(a: ExactAmount, fen: number): number {
  const scale = Math.max(a.scale, 2)
  const left = a.units * 10n ** BigInt(scale - a.scale)
  const right = BigInt(fen) * 10n ** BigInt(scale - 2)
  return left < right ? -1 : left > right ? 1 : 0
}

/** Whole fen of an exact amount, cut (never rounded up). */
function cutFen(a: ExactAmount): bigint {
  return a.scale <= 2 ? a.units * 10n ** BigInt(2 - a.scale) : a.units / 10n ** BigInt(a.scale - 2)
}

function cutText(a: ExactAmount, fixed: boolean): string {
  const fen = cutFen(a)
  const cents = String(fen % 100n).padStart(2, '0')
  const whole = String(fen / 100n)
  if (fixed) return `${whole}.${cents}`
  const trimmed = cents.replace(/0+$/, '')
  return trimmed ? `${whole}.${trimmed}` : whole
}

/** An exact amount as money text: "99.99" for 99.995, "100" for 100.001. */
export function exactText(a: ExactAmount): string {
  return cutText(a, false)
}

/** A balance from outside as money text, cut to two decimals ("99.99" for 99.995); `noAmountText` for no amount. */
export function balanceText(value: unknown): string {
  const a = readExactAmount(value)
  return a ? exactText(a) : noAmountText
}

/** "￥" (or `sign`) and the balance text; `noAmountText` alone for no amount. */
export function balanceLabel(value: unknown, sign = '￥'): string {
  return signedText(balanceText(value), sign)
}

/** A count of points from outside: a whole, non-negative safe number (as number or text), else null. */
export function parsePoints(value: unknown): number | null {
  const text =
    typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** A count of points as text; `noAmountText` when it is none. */
export function pointsText(value: unknown): string {
  const n = parsePoints(value)
  return n === null ? noAmountText : String(n)
}
