// Records of the picture collections as the server sends them, for the gallery and follow-to-draw screens' tests.
import { student } from './roles'
import type { FollowThePainting, PaintingPicture } from '@/components/pictures/pictures'

/** A follow-to-draw item or gallery set; its title follows the id unless given. */
export function painting(overrides: Partial<FollowThePainting> = {}): FollowThePainting {
  const id = overrides.id ?? 'p1'
  return { id, ftsTitle: '作品' + id, imagePrefix: 'http://oss/', cover: `${id}.png`, popularity: 88, likeNumber: 12, ...overrides }
}

/** `n` items with ids `${prefix}1` … `${prefix}n`. */
export function paintings(n: number, prefix = 'p'): FollowThePainting[] {
  return Array.from({ length: n }, (_, i) => painting({ id: `${prefix}${i + 1}` }))
}

/** The page of an item's pictures, as `appStudy/followthepaintingInfo` sends it: step-1.png … step-n.png. */
export function picturePage(n: number): { records: PaintingPicture[]; total: number; size: number; pages: number } {
  const records = Array.from({ length: n }, (_, i) => ({ id: `d${i + 1}`, imagePrefix: 'http://oss/', detailPicture: `step-${i + 1}.png` }))
  return { records, total: n, size: 900, pages: n ? 1 : 0 }
}

/** A mark row as a create call answers it. */
export const markRow = (id: string) => ({ id, userId: student.userId, createTime: '2024-06-01 10:00:00' })
