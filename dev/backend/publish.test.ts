// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './testClient'

/**
 * Exercises publishing of posts and articles, and the works portfolio, by calling the backend's
 * endpoints and reading the results back through others. Requests go through `stand.post`, with
 * credentials built from tokens the running backend issues. Within a case the steps depend on each
 * other: a write comes first, then a list or detail call shows what was stored, and the ids found
 * there feed later edits and deletes. Refusals are told apart by code: 406 for a session that does
 * not hold, 500 for a form or an owner that is not accepted.
 */
const stand = useTestBackend()
const post = stand.post
/**
 * Ids stay strings: 19 digits are more than a JavaScript number holds exactly.
 */
const student = '1412345678901234567'
const teacher = '1412345678901234562'
/**
 * Needs the running backend, so call it inside a test body, not while tests are being collected.
 */
const session = (userId: string) => ({ roleId: 4, rowid: userId, token: stand.backend.state.issueToken(userId) })
const article = '1310000000000000004'

describe('post types and publishing', () => {
  it('first-level types without a parent, children by pId; type 16 exists', async () => {
    const first = (await post('appStudy/dynamicType', session(student))).data
    expect(first.map((t: { id: string }) => t.id)).toContain('16')
    const children = (await post('appStudy/dynamicType', { ...session(student), pId: '16' })).data
    expect(children).toEqual([
      { id: '1601', description: '求点评' },
      { id: '1602', description: '练习打卡' },
    ])
  })

  it('a new post leads the feed with its keys and type; an edit by its author changes text and keys only', async () => {
    const me = session(student)
    const sent = { ...me, content: '新作 & 100%', image: 'upload/a.png,upload/b.png', dynamicType: '1601' }
    expect((await post('appStudy/dynamicAdd', sent)).code).toBe(200)
    const first = (await post('appStudy/dynamicList', { page: 1 })).data.records[0]
    // The parent type is not sent; the backend has to derive 16 from 1601.
    expect(first).toMatchObject({ content: '新作 & 100%', image: 'upload/a.png,upload/b.png', dynamicType: '1601', dynamicPType: '16' })
    expect(first.dynamicTypeName).toBe('求点评')

    expect((await post('appStudy/dynamicAdd', { ...me, id: first.id, content: '改过', image: 'upload/b.png' })).code).toBe(200)
    const detail = (await post('appStudy/dynamicInfo', { ...me, id: first.id })).data
    // The edit sent no type, so 1601 must have survived from the first save.
    expect(detail).toMatchObject({ content: '改过', image: 'upload/b.png', dynamicType: '1601' })
    expect(detail.imageList).toEqual([`${stand.backend.url}/oss/upload/b.png`])
  })

  it.each([
    ['no session', { rowid: '', token: '' }, { content: 'x', dynamicType: '1601' }, 406],
    ['a first-level type', null, { content: 'x', dynamicType: '16' }, 500],
    ['no type', null, { content: 'x' }, 500],
    ['ten pictures', null, { content: 'x', dynamicType: '1601', image: Array(10).fill('k.png').join(',') }, 500],
    ['a full URL as a key', null, { content: 'x', dynamicType: '1601', image: 'https://elsewhere/k.png' }, 500],
    ['someone else’s post', 'teacher', { id: '1310000000000000001', content: 'x' }, 500],
  ])('refused: %s', async (_case, who, form, code) => {
    // The table is evaluated during collection, before a session can be issued, so its rows hold
    // markers: null becomes the student, 'teacher' the teacher, and an object serves as the
    // credentials itself.
    const creds: Record<string, string | number> =
      who === null ? session(student) : who === 'teacher' ? session(teacher) : (who as Record<string, string>)
    expect((await post('appStudy/dynamicAdd', { ...creds, ...form })).code).toBe(code)
  })

  it('an article save keeps the cover unless a new one is sent, and takes the new body and type', async () => {
    const me = session(student)
    // Read before the save, because the kept cover is compared with this list further down.
    const before = (await post('appStudy/dynamicInfo', { ...me, id: article })).data
    const form = { ...me, baseUrl: 'x', id: article, title: '新标题', article: '<p>新正文</p>', dynamicType: '2004' }
    expect((await post('appStudy/dynamicAdd2', form)).code).toBe(200)
    const kept = (await post('appStudy/dynamicInfo', { ...me, id: article })).data
    expect(kept).toMatchObject({ title: '新标题', article: '<p>新正文</p>', dynamicType: '2004', dynamicPType: '1001' })
    expect(kept.imageList).toEqual(before.imageList)
    expect((await post('appStudy/dynamicAdd2', { ...form, image: 'upload/cover.png' })).code).toBe(200)
    expect((await post('appStudy/dynamicInfo', { ...me, id: article })).data.image).toBe('upload/cover.png')
    // The later spread wins, so the teacher's credentials replace the student's in a form that was
    // accepted before.
    expect((await post('appStudy/dynamicAdd2', { ...form, ...session(teacher) })).code).toBe(500)
    expect((await post('appStudy/dynamicAdd2', { ...form, ...session(student), title: '' })).code).toBe(500)
  })
})

describe('works portfolio', () => {
  const groups = async (form: Record<string, string | number>) =>
    (await post('appStudy/sampleReels', form)).data as { name: string; list: { id: string; sampleImage: string }[] }[]

  it('groups by kind, own or another user’s; add, edit and delete are the owner’s', async () => {
    const me = session(student)
    const own = await groups(me)
    // Kinds without works are listed too, which keeps positions fixed for the indexes below:
    // sampleType 4 lands at index 3.
    expect(own.map((g) => [g.name, g.list.length])).toEqual([
      ['色彩', 1],
      ['速写', 0],
      ['素描', 1],
      ['照片素材', 0],
    ])
    // The student's own group at index 1 is empty, so one work here shows that userId picked the
    // other portfolio.
    expect((await groups({ ...me, userId: teacher }))[1].list).toHaveLength(1)

    const add = { ...me, sampleType: 4, sampleContent: '照片', sampleImage: 'upload/p1.png,upload/p2.png' }
    expect((await post('appStudy/sampleReelsAdd', add)).code).toBe(200)
    const added = (await groups(me))[3].list[0]
    expect(added.sampleImage).toBe('upload/p1.png,upload/p2.png')
    // With an id the same endpoint edits, so the list must still hold one work afterwards, not
    // two.
    expect((await post('appStudy/sampleReelsAdd', { ...add, id: added.id, sampleImage: 'upload/p2.png' })).code).toBe(200)
    expect((await groups(me))[3].list).toMatchObject([{ id: added.id, sampleImage: 'upload/p2.png' }])

    const theirs = (await groups({ ...me, userId: teacher }))[1].list[0].id
    // Naming the teacher in userId does not lend their rights; the session's user must own the
    // work.
    expect((await post('appStudy/sampleReelsDel', { ...me, userId: teacher, id: theirs })).code).toBe(500)
    expect((await post('appStudy/sampleReelsDel', { ...me, id: added.id })).code).toBe(200)
    expect((await groups(me))[3].list).toEqual([])
    expect((await post('appStudy/sampleReelsAdd', { ...add, sampleType: 0 })).code).toBe(500)
    expect((await post('appStudy/sampleReelsAdd', { ...add, sampleImage: '' })).code).toBe(500)
    expect((await post('appStudy/sampleReels', { rowid: student, token: 'old' })).code).toBe(406)
  })
})
