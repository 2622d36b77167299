import type { QrImageApi } from '@/platform/types'

/** The fake's picture names the text it encodes, so a test reads what a screen put in its QR code. */
export const fakeQrPrefix = 'data:image/png;qr,'

export interface FakeQrRecords {
  /** Every text drawn as a QR code, in order. */
  qrTexts: string[]
}

export function createFakeQr(): { api: QrImageApi; records: FakeQrRecords } {
  const records: FakeQrRecords = { qrTexts: [] }
  const api: QrImageApi = {
    async toDataUrl(text) {
      records.qrTexts.push(text)
      return fakeQrPrefix + encodeURIComponent(text)
    },
  }
  return { api, records }
}
