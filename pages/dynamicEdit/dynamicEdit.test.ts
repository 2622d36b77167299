/*
 * Opens the edit page with an existing post packed into its `values` parameter, and checks what
 * the form shows and what a save sends. The pictures arrive as keys plus a common root: the screen
 * shows root and key joined, while the save must send bare keys, joined by commas. One helper
 * mounts the app, scripts the save and upload replies, and opens the page on top of the start
 * page, so a successful save can be recognised by the page being left.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/app/routes'
import { settings } from '@/app/settings'
import { failed, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { editedPostValues, type EditedPost } from '@/components/publish/editedPost'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/dynamicEdit/dynamicEdit'
const longRoot = 'https://quendra-yikao.oss-cn-hangzhou.aliyuncs.com/a/'
const keys = ['2024/06/a.png', '2024/06/b.png', '2024/06/c.png']

/**
 * `post` overrides single fields of the default post, and `save` is the reply to the publish
 * request. The route is opened after the mount, as `open` needs a running app.
 */
async function openEdit(post: Partial<EditedPost> = {}, save: unknown = ok('')) {
  app = await mountApp({ real: [route], session: true, replies: { 'appStudy/dynamicAdd': save } })
  // The uploaded picture's key, `new/n.png`, stands both in `src` behind the configured root and
  // in `cover`; the save is expected to send just that key.
  app.fake.replyUpload('courese/uploadImg', { code: 200, data: { src: `${settings.objectStoreRoot}new/n.png` }, cover: 'new/n.png' })
  open(route, { values: editedPostValues({ image: keys, content: '原来的文字', id: 'p-1', togetherPath: longRoot, ...post }) })
  await app.flush()
}
const shown = () => app.allByRole('img', '已上传图片').map((i) => i.getAttribute('src'))
const sent = () => app.fake.calls('appStudy/dynamicAdd').map((r) => r.form)

describe('editing a post', () => {
  // The roots differ in length, so cutting a fixed number of characters off the picture addresses
  // could not give the right keys in all three cases.
  it.each([
    ['a root of 53 characters', longRoot],
    ['a shorter root', 'http://cdn.example/'],
    ['a longer root', 'https://objects.example.com/buckets/quendra/pictures/2024/'],
  ])('an untouched save with %s sends the text and the keys it received', async (_case, root) => {
    await openEdit({ togetherPath: root })
    expect(shown()).toEqual(keys.map((k) => root + k))
    await app.tap('立即发布')
    expect(sent()).toEqual([{ content: '原来的文字', id: 'p-1', roleId: '4', rowid: student.userId, token: 'tok', image: keys.join(',') }])
    expect(app.routes().at(-1)).not.toBe(route)
  })

  it('three pictures leave six places; a new one joins with its upload key after the old ones', async () => {
    await openEdit()
    const choose = vi.spyOn(app.fake.platform.images, 'choose')
    app.fake.chooseAnswers.push([{ path: 'blob:n', name: 'n.png' }])
    await app.tap('上传图片')
    // Nine pictures at most, less the three already there.
    expect(choose.mock.calls[0][0].count).toBe(6)
    expect(app.fake.uploads.map((u) => [u.path, u.files.map((f) => f.name)])).toEqual([['courese/uploadImg', ['file']]])
    app.fake.modalAnswers.push(true)
    // The first of four pictures goes, and the remaining ones keep their order with the new one
    // last.
    app.allByRole('button', '删除图片')[0].click()
    await app.flush()
    await app.tap('立即发布')
    expect(sent()[0].image).toBe('2024/06/b.png,2024/06/c.png,new/n.png')
  })

  it('a text holding "&", "#" and "%" reaches the screen whole', async () => {
    // These characters have a meaning of their own in a URL, so the text survives the route only
    // if `values` is encoded and decoded exactly once.
    await openEdit({ content: 'A&B #1 100% ?x=1' })
    expect(app.top().querySelector('textarea')!.value).toBe('A&B #1 100% ?x=1')
  })

  it('an unreadable `values` opens an empty form, not a crash', async () => {
    app = await mountApp({ real: [route], session: true })
    // Not valid JSON, so parsing throws; the page must catch that and start with no pictures and
    // no text.
    open(route, { values: '{not json' })
    await app.flush()
    expect(shown()).toEqual([])
    expect(app.top().querySelector('textarea')!.value).toBe('')
  })

  it.each([
    ['refused', failed(500, '内容违规'), '内容违规'],
    ['no reply', transportFailure(), '当前网络不佳'],
  ])('a %s save says so, stays, and sends the same keys again', async (_case, reply, text) => {
    await openEdit({}, reply)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual([text])
    expect(app.fake.toasts.some((t) => t.icon === 'success')).toBe(false)
    expect(app.routes().at(-1)).toBe(route)
    await app.tap('立即发布')
    // The failed save leaves the form's keys as they were, so the second try sends an identical
    // list.
    expect(sent().map((f) => f.image)).toEqual([keys.join(','), keys.join(',')])
  })
})
