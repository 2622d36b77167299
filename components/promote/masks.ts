// How payout accounts, phone numbers and holder names are shown (and carried in routes).

/** First three characters, "****", then everything from the eighth on; seven or fewer keep only the three. */
export function maskAccount(text: string): string {
  if (!text) return ''
  const chars = [...text]
  return chars.slice(0, 3).join('') + '****' + chars.slice(7).join('')
}

/** "*" and the name from its second character on. */
export function maskHolderName(name: string): string {
  if (!name) return ''
  return '*' + [...name].slice(1).join('')
}

/** One or more characters, each in U+4E00..U+9FA5. */
export function isChineseName(text: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(text)
}

/** The task-earnings form's rules: a mobile number and a name of 2 to 8 Chinese characters. */
export function isTaskAccount(text: string): boolean {
  return /^1[0-9]{10}$/.test(text)
}
export function isTaskHolderName(text: string): boolean {
  return /^[\u4e00-\u9fa5]{2,8}$/.test(text)
}
