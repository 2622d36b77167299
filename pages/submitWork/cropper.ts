// The cropper over a picked picture: free ratio, the result at most 375 × 500, as a file. The
// library loads only when a picture is cropped.
import type { PlatformFile } from '@/platform'

export interface CropSession {
  /** The cropped picture, or null when the browser could not make it. */
  crop(): Promise<PlatformFile | null>
  destroy(): void
}

export async function startCropper(image: HTMLImageElement): Promise<CropSession> {
  const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')])
  const cropper = new Cropper(image, { viewMode: 1, autoCropArea: 1, background: false })
  return {
    crop() {
      const canvas = cropper.getCroppedCanvas({ maxWidth: 375, maxHeight: 500 })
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
