import type { QrImageApi } from '@/platform/types'

// The encoder is loaded on the first QR code, so screens without one never pay for it.
export function createBrowserQr(): QrImageApi {
  return {
    async toDataUrl(text, opts = {}) {
      const { toDataURL } = await import('qrcode')
      return toDataURL(text, { width: opts.size ?? 256, margin: opts.margin ?? 2, errorCorrectionLevel: 'M' })
    },
  }
}
