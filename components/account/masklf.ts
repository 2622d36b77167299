/** Numbers the popup will send a code to: 11 digits on the mobile ranges 13x, 14x, 15x, 17x, 18x, 19x. */
export function isBindablePhone(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text)
}

/** What the hidden code field keeps of its text: at most six of letters, digits, "_", "." and "/". */
export function filterCode(text: string): string {
  return text.replace(/[^A-Za-z0-9_./]/g, '').slice(0, 6)
}

export interface CodeBox {
  val: string
  /** The box of the last character typed. */
  fs: boolean
}

/** The six boxes before anything was typed: empty, the first one marked. */
export function initialBoxes(): CodeBox[] {
  return Array.from({ length: 6 }, (_, i) => ({ val: '', fs: i === 0 }))
}

/** The six boxes for a code: one character each, only the last one typed marked. */
export function codeBoxes(code: string): CodeBox[] {
  return Array.from({ length: 6 }, (_, i) => ({ val: code[i] ?? '', fs: i === code.length - 1 }))
}
