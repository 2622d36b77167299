// The picture collections: gallery types, follow-to-draw items (flag 0) and gallery sets (flag 1)
// over seed/pictures.json, the pictures of each, and whether the user collected or liked one.
import type { BackendState, Handler } from '@/dev/backend/types'
import { pageOf } from './courses'
import { findMark, markCount, markReply } from './marks'

interface PaintingSeed {
  id: string
  /** 0 follow-to-draw item, 1 gallery set. */
  flag: number
  ftsTitle: string
  typeId: string
  /** Object key of the cover. */
  cover: string
  popularity: number
  /** Likes from before this server started; the server's own are counted on top. */
  likeNumber: number
  /** Object keys of the pictures, in order. */
  pictures: string[]
}

interface PicturesSeed {
  types: { id: string; name: string }[]
  items: PaintingSeed[]
}

const seedOf = (state: BackendState) => state.seed<PicturesSeed>('pictures')
const galleryLike = 3
const followToDrawCollect = 2

function itemOf(state: BackendState, id: string | undefined): PaintingSeed | undefined {
  return seedOf(state).items.find((i) => i.id === (id ?? '').trim())
}

function itemReply(item: PaintingSeed, state: BackendState, origin: string) {
  const { pictures: _pictures, likeNumber, ...rest } = item
  return { ...rest, imagePrefix: state.objectStoreRoot(origin), likeNumber: likeNumber + markCount(state, 'like', item.id, galleryLike) }
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The user's mark on the item as the look-ups answer it: the row, or "" for none (and when signed out). */
function lookUp(kind: 'like' | 'collect', category: number): Handler {
  return ({ form, state }) => {
    const user = state.findSession(form.rowid ?? '', form.token ?? '')
    const row = user && findMark(state, kind, user.userId, (form.id ?? '').trim(), category)
    return { code: 200, message: '', data: row ? markReply(row) : '' }
  }
}

export const pictureRoutes: Record<string, Handler> = {
  'appStudy/galleryType': ({ state }) => ({ code: 200, message: '', data: seedOf(state).types }),

  // Fields: flag, page, and typeId for one type only.
  'appStudy/followthepainting': ({ form, state, origin }) => {
    const flag = Number(form.flag ?? 0)
    const typeId = form.typeId?.trim()
    const list = seedOf(state).items.filter((i) => i.flag === flag && (!typeId || i.typeId === typeId))
    const page = pageOf(list, { page: form.page ?? '1' })
    return { code: 200, message: '', data: { ...page, records: page.records.map((i) => itemReply(i, state, origin)) } }
  },

  // Every view counts.
  'appStudy/paintingInfo': ({ form, state, origin }) => {
    const item = itemOf(state, form.followThePaintingId)
    if (!item) return { code: 500, message: '内容不存在', data: null }
    item.popularity += 1
    return { code: 200, message: '', data: itemReply(item, state, origin) }
  },

  // The pictures of an item, a page of `limit` (the follow-to-draw detail asks for all at once).
  'appStudy/followthepaintingInfo': ({ form, state, origin }) => {
    const item = itemOf(state, form.followThePaintingId)
    const all = (item?.pictures ?? []).map((key, n) => ({
      id: `${item!.id}-${n + 1}`,
      imagePrefix: state.objectStoreRoot(origin),
      detailPicture: key,
    }))
    const size = Math.min(positiveInt(form.limit, 10), 30000)
    const current = positiveInt(form.page, 1)
    return {
      code: 200,
      message: '',
      data: {
        records: all.slice((current - 1) * size, current * size),
        total: all.length,
        size,
        current,
        pages: Math.ceil(all.length / size),
      },
    }
  },

  'appStudy/followthePaintingCollection': lookUp('collect', followToDrawCollect),
  'appStudy/followthePaintingLike': lookUp('like', galleryLike),
}
