import type { PlatformFile } from './file'

export interface ImagesApi {
  /** Picked files, or null when the user cancelled. */
  choose(opts: {
    count: number
    sourceType?: ('album' | 'camera')[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<PlatformFile[] | null>
  preview(opts: { urls: string[]; current?: number | string }): void
  getInfo(src: string): Promise<{ width: number; height: number; path: string }>
  saveToAlbum(path: string): Promise<void>
  compress(src: string, opts: { quality: number }): Promise<PlatformFile>
}
