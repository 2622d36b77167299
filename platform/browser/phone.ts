/*
 * Hands a phone number to the system by navigating to an encoded tel: address.
 */
import type { PhoneApi } from '@/platform/types'

export function createBrowserPhone({ location = globalThis.location }: { location?: Pick<Location, 'href'> } = {}): PhoneApi {
  return {
    async makeCall(phoneNumber) {
      location.href = 'tel:' + encodeURIComponent(phoneNumber)
    },
  }
}
