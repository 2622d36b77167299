/*
 * Accepts any phone call and resolves without recording it.
 */
import type { PhoneApi } from '@/platform/types'

export function createFakePhone(): PhoneApi {
  return { makeCall: async () => {} }
}
