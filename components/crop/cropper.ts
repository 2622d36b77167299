// A cropper over a picked picture, drawn by cropperjs, which loads only when a picture is cropped.
import type { PlatformFile } from '@/platform'

export interface CropOptions {
  /** Width over height of the crop box; free when absent. */
  aspectRatio?: number
  /** The cropped picture is scaled down to fit these. */
  maxWidth: number
  maxHeight: number
}

export interface CropSession {
  /** The cropped picture, or null when the browser could not make it. */
  crop(): Promise<PlatformFile | null>
  destroy(): void
}

export async function startCropper(image: HTMLImageElement, options: CropOptions): Promise<CropSession> {
  const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')])
  const cropper = new Cropper(image, { viewMode: 1, autoCropArea: 1, background: false, aspectRatio: options.aspectRatio ?? NaN })
  return {
    crop() {
      const canvas = cropper.getCroppedCanvas({ maxWidth: options.maxWidth, maxHeight: options.maxHeight })
      return new Promise((resolve) => {
        if (!canvas) return resolve(null)
        canvas.toBlob((blob) => {
          if (!blob) return resolve(null)
          resolve({ path: URL.createObjectURL(blob), blob, name: 'crop.jpg', type: blob.type, size: blob.size })
        }, 'image/jpeg')
      })
    },
    destroy: () => cropper.destroy(),
  }
}
