// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

const stand = useTestBackend()
const post = stand.post

const student = '1412345678901234567'
const teacher = '1412345678901234562'
const session = (userId: string) => ({ roleId: 4, rowid: userId, token: stand.backend.state.issueToken(userId) })
/**
 * The empty fields of a visitor who is not signed in. Reading the collections works with them,
 * while creating a mark answers 406.
 */
const signedOut = { roleId: '', rowid: '', token: '' }

/**
 * cover is a key that becomes an address only behind imagePrefix. likeNumber and popularity are
 * counters that the tests below see change.
 */
interface Painting {
  id: string
  ftsTitle: string
  imagePrefix: string
  cover: string
  typeId: string
  likeNumber: number
  popularity: number
}

describe('picture collections', () => {
  it('types, then each collection by its flag, ten a page, with a type filter', async () => {
    const types = (await post('appStudy/galleryType')).data
    expect(types.length).toBeGreaterThanOrEqual(6)
    expect(types.every((t: { id: string; name: string }) => typeof t.id === 'string' && t.name)).toBe(true)

    // Asks for page after page until one is empty and keeps that empty page in the result. The
    // loop has no upper limit, so it ends only if the backend answers an empty list past the last
    // item.
    const pages = async (flag: number, typeId?: string) => {
      const all: Painting[][] = []
      for (let page = 1; ; page++) {
        const records: Painting[] = (await post('appStudy/followthepainting', { ...signedOut, flag, page, ...(typeId ? { typeId } : {}) }))
          .data.records
        all.push(records)
        if (!records.length) return all
      }
    }
    const follow = await pages(0)
    const gallery = await pages(1)
    // 14 items at ten a page give 10 and 4, and the final 0 is the empty page that ended the loop.
    expect(follow.map((p) => p.length)).toEqual([10, 4, 0])
    expect(gallery.flat().length).toBe(14)
    // The flag separates two collections, and no item id may appear in both.
    expect(follow.flat().some((f) => gallery.flat().some((g) => g.id === f.id))).toBe(false)
    const one = follow[0][0]
    expect((await fetch(one.imagePrefix + one.cover)).headers.get('content-type')).toContain('image/png')

    const ofType = (await pages(0, types[0].id)).flat()
    // Guards the next line, which an empty list would pass. The first type therefore needs at
    // least one item in this collection.
    expect(ofType.length).toBeGreaterThan(0)
    expect(ofType.every((p) => p.typeId === types[0].id)).toBe(true)
  })

  it('an item: its record counts each view; its pictures come in one page of any size, with their total', async () => {
    const list: Painting[] = (await post('appStudy/followthepainting', { flag: 1, page: 1 })).data.records
    const id = list[0].id
    const first = (await post('appStudy/paintingInfo', { followThePaintingId: id })).data
    // Reading the record is itself what counts a view, so the second of two reads in a row shows
    // one more than the first.
    const again = (await post('appStudy/paintingInfo', { followThePaintingId: id })).data
    expect(again.popularity).toBe(first.popularity + 1)
    expect(await post('appStudy/paintingInfo', { followThePaintingId: 'nope' })).toMatchObject({ code: 500, data: null })

    const all = (await post('appStudy/followthepaintingInfo', { followThePaintingId: id, page: 1, limit: 900 })).data
    // Here the limit of 900 is larger than the number of pictures, so one page holds them all and
    // its length equals the total.
    expect(all.records.length).toBe(all.total)
    expect(all.total).toBeGreaterThan(3)
    const heights = new Set<number>()
    for (const p of all.records) {
      const bytes = new Uint8Array(await (await fetch(p.imagePrefix + p.detailPicture)).arrayBuffer())
      // In a PNG the signature takes 8 bytes, the chunk length and type 4 each and the width 4, so
      // the height starts at byte 20. It is big-endian, which is what getUint32 reads by default.
      heights.add(new DataView(bytes.buffer).getUint32(20))
    }
    expect(heights.size).toBeGreaterThan(1)
    // Leaving out page gives the first one, and a very large limit is accepted, so the records
    // equal those above.
    const paged = (await post('appStudy/followthepaintingInfo', { followThePaintingId: id, limit: 30000 })).data
    expect(paged.records).toEqual(all.records)
    // An unknown item gives an empty page with total 0 here, while the single record above answers
    // 500 for the same id.
    expect((await post('appStudy/followthepaintingInfo', { followThePaintingId: 'nope', limit: 900 })).data).toMatchObject({
      records: [],
      total: 0,
    })
  })
})

describe('marks', () => {
  it('a like: created once, seen by the look-up and the count, cancelled by its row id by its owner only', async () => {
    // Uses the second item, while the view test reads the first.
    const set: Painting = (await post('appStudy/followthepainting', { flag: 1, page: 1 })).data.records[1]
    const me = session(student)
    // Reads the count from the item's record. This also adds a view, but popularity plays no part
    // in this test.
    const likes = async () => (await post('appStudy/paintingInfo', { followThePaintingId: set.id })).data.likeNumber
    const before = await likes()
    // Having no like is a normal answer: code 200 with an empty string where the row would be.
    expect(await post('appStudy/followthePaintingLike', { ...me, id: set.id })).toMatchObject({ code: 200, data: '' })

    const made = await post('appStudy/personallike', { ...me, personallikeID: set.id, category: 3 })
    expect(made.code).toBe(200)
    // The row id is text because 19 digits exceed what a JavaScript number holds exactly.
    // Cancelling takes this id, not the id of the picture.
    expect(made.data.id).toMatch(/^\d{19}$/)
    expect(await likes()).toBe(before + 1)
    expect((await post('appStudy/followthePaintingLike', { ...me, id: set.id })).data.id).toBe(made.data.id)
    expect(await post('appStudy/personallike', { ...me, personallikeID: set.id, category: 3 })).toMatchObject({
      code: 500,
      message: '已点赞',
    })

    // The teacher's session is valid, so the refusal comes from ownership. The owner then cancels
    // the same row, and the count returns to its first value.
    expect(await post('appStudy/cancelFabulous', { ...session(teacher), id: made.data.id })).toMatchObject({ code: 500 })
    expect(await post('appStudy/cancelFabulous', { ...me, id: made.data.id })).toMatchObject({ code: 200, data: '' })
    expect(await likes()).toBe(before)
    expect(await post('appStudy/followthePaintingLike', { ...me, id: set.id })).toMatchObject({ data: '' })
    // The row is gone after the first cancel, so cancelling it again is an error.
    expect(await post('appStudy/cancelFabulous', { ...me, id: made.data.id })).toMatchObject({ code: 500 })
  })

  // Each case gives a name for the title, the path that creates the mark, its fields and the path
  // that cancels it. Collecting and following thus share one body.
  it.each([
    ['collect', 'appStudy/collection', { collectionID: '1400000000000000002', category: 2 }, 'appStudy/cancelCollection'],
    ['follow', 'appStudy/follow', { followID: teacher }, 'appStudy/cancelFollow'],
  ] as const)('a %s needs a session and a known kind, and comes off by its row id', async (_kind, create, fields, cancel) => {
    expect(await post(create, { ...signedOut, ...fields })).toMatchObject({ code: 406 })
    const me = session(student)
    const row = (await post(create, { ...me, ...fields })).data
    expect(row.id).toMatch(/^\d{19}$/)
    // The same mark cannot be made twice. That it works again after the cancel shows that
    // cancelling really frees the pair of user and target.
    expect((await post(create, { ...me, ...fields })).code).toBe(500)
    expect(await post(cancel, { ...me, id: row.id })).toMatchObject({ code: 200 })
    expect((await post(create, { ...me, ...fields })).code).toBe(200)
  })

  it('the collection look-up of a follow-to-draw item; an unknown category and following oneself are refused', async () => {
    const me = session(student)
    // Not the item collected in the table above, whose mark is left in place at the end and would
    // make a second one fail as a duplicate.
    const id = '1400000000000000003'
    const row = (await post('appStudy/collection', { ...me, collectionID: id, category: 2 })).data
    expect((await post('appStudy/followthePaintingCollection', { ...me, id })).data.id).toBe(row.id)
    // The look-up does not demand a session: a visitor gets the same empty answer as a user
    // without a mark.
    expect((await post('appStudy/followthePaintingCollection', { ...signedOut, id })).data).toBe('')
    expect(await post('appStudy/collection', { ...me, collectionID: id, category: 4 })).toMatchObject({ code: 500, message: '参数错误' })
    expect(await post('appStudy/follow', { ...me, followID: student })).toMatchObject({ code: 500 })
  })
})
