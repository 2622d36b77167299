// Balances and point counts from outside, read exactly: a balance may come finer than a fen, and a
// threshold compares without rounding.
import { noAmountText, signedText } from './money'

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
