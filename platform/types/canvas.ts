import type { PlatformFile } from './file'

export interface CanvasApi {
  toFile(canvas: HTMLCanvasElement, opts: { fileType: 'png' | 'jpg'; quality?: number }): Promise<PlatformFile>
}
