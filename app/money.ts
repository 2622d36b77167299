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
