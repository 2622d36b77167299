import type { ImagesApi, PlatformFile } from '@/platform/types'

export interface FakeImagesRecords {
  /** Every preview opened, as asked. */
  previews: { urls: string[]; current?: number | string }[]
  /** Pictures saved to the album, by path. */
  savedToAlbum: string[]
  /** Answers for the next picks (files, or null for a cancel); when empty, a pick is cancelled. */
  chooseAnswers: (PlatformFile[] | null)[]
  /** Sizes `getInfo` answers, by address; an address not listed fails as an unreadable picture. */
  imageSizes: Record<string, { width: number; height: number }>
}

export function createFakeImages(): { api: ImagesApi; records: FakeImagesRecords } {
  const records: FakeImagesRecords = { previews: [], savedToAlbum: [], chooseAnswers: [], imageSizes: {} }
  const api: ImagesApi = {
    async choose() {
      return records.chooseAnswers.length ? records.chooseAnswers.shift()! : null
    },
    preview(opts) {
      records.previews.push({ urls: [...opts.urls], ...(opts.current === undefined ? {} : { current: opts.current }) })
    },
    async getInfo(src) {
      const size = records.imageSizes[src]
      if (!size) throw new Error('image could not be read')
      return { ...size, path: src }
    },
    async saveToAlbum(path) {
      records.savedToAlbum.push(path)
    },
    async compress(src) {
      return { path: src, name: src.split('/').pop() ?? 'image', size: 0, type: 'image/jpeg' }
    },
  }
  return { api, records }
}
