// Prices arrive as yuan (number or text). Work in integer fen; never float arithmetic on prices.

/** Yuan → fen, rounding half away from zero on the third decimal; NaN for unreadable input. */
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

/** Yuan → "12.30" (two decimals). */
export function yuanText(yuan: unknown): string {
  const fen = toFen(yuan)
  return Number.isNaN(fen) ? String(yuan ?? '') : fenText(fen)
}

export function isZeroPrice(yuan: unknown): boolean {
  return toFen(yuan) === 0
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
    text = String(value)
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
