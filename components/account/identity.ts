// The real-name record as the lookup answers it, and the texts built from it.

export interface IdentityRecord {
  name: string
  /** "" when the user has submitted nothing. */
  idcard: string
  /** 0 under review; any other non-empty value approved. */
  examine: number | string | null
  imagePrefix: string
  frontImage: string
  backImage: string
}

type Examine = IdentityRecord['examine'] | undefined

/** The lookup's `data`: a record, or "" when the user has submitted nothing; anything else is a broken reply. */
export function isIdentityData(data: unknown): data is Partial<IdentityRecord> | '' {
  return data === '' || (typeof data === 'object' && data !== null && !Array.isArray(data))
}

// The server may write the number as text; "" (no submission) must not read as 0.
export function underReview(examine: Examine): boolean {
  return examine === 0 || examine === '0'
}

/** The account-security menu's status for a reply, or undefined to keep what it shows. */
export function menuStatus(examine: Examine): '审核中' | '已通过' | undefined {
  if (underReview(examine)) return '审核中'
  if (examine !== undefined && examine !== null && examine !== '') return '已通过'
  return undefined
}

/** The first character, then one "*" for each further one. */
export function maskName(name: string): string {
  const chars = [...name]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

/** Whatever the number's length. */
export const maskedIdcard = '*************'
