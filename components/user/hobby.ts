/**
 * The chosen interest codes after a tap on `code`: a chosen one is removed, a new one appended;
 * a fourth choice drops the oldest, so at most three stay, in the order chosen.
 */
export function toggleHobby(hobby: readonly string[], code: string): string[] {
  const next = hobby.includes(code) ? hobby.filter((c) => c !== code) : [...hobby, code]
  return next.length >= 4 ? next.slice(1) : next
}

/** The stored `hobby` text as codes; empty or missing gives none. */
export function hobbyCodes(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .filter((c) => c !== '')
}
