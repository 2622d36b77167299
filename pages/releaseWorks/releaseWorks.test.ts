/*
 * Tests publishing and editing works on the real screen, with uploads and the save answered by a
 * fake. `openRelease` opens the form blank or with an edited work's values, `pick` queues a
 * chooser answer and taps the upload tile, and `shown` and `sent` give the pictures on screen and
 * the recorded save forms. One counter numbers single and batch uploads alike, so the keys reveal
 * the order in which pictures arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/app/routes'
import { settings } from '@/app/settings'
import { failed, heldReply, mountApp, ok, raw, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { workValues } from '@/components/publish/works'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/releaseWorks/releaseWorks'
const root = settings.objectStoreRoot
const longRoot = 'https://quendra-yikao.oss-cn-hangzhou.aliyuncs.com/a/'
const work = {
  id: 'w-1',
  sampleType: 3,
  imagePrefix: longRoot,
  sampleImage: 'k/1.png,k/2.png,k/3.png,k/4.png,k/5.png',
  sampleContent: 'A&B 100%',
}

async function openRelease(values?: string, save: unknown = ok('')) {
  app = await mountApp({ real: [route], session: true, replies: { 'appStudy/sampleReelsAdd': save } })
  let n = 0
  app.fake.replyUpload('courese/uploadImg', () => ({ code: 200, data: { src: `${root}one/${++n}.png` }, cover: `one/${n}.png` }))
  // Answers with one address per uploaded part, in part order, read from the upload just recorded.
  // After a single upload has used number 1, a batch of three gets img1-2, img2-3 and img3-4.
  app.fake.replyUpload('courese/uniappUploadFiles', () => {
    const parts = app.fake.uploads.at(-1)!.files
    return { code: 200, data: { filePath: parts.map((p) => `${root}many/${p.name}-${++n}.png`) } }
  })
  // The form is opened over the start screen, so a successful save has a screen to return to.
  // Without `values` it is a new work.
  open(route, values === undefined ? undefined : { values })
  await app.flush()
}
/**
 * The answer has to be queued before the tap that consumes it. With 0 the chooser opens and
 * returns no picture, which lets a test read the allowed count without changing the form.
 */
async function pick(n: number) {
  app.fake.chooseAnswers.push(Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png` })))
  await app.tap('上传图片')
}
const shown = () => app.allByRole('img', '已上传图片').map((i) => i.getAttribute('src'))
const title = () => app.title()
const sent = () => app.fake.calls('appStudy/sampleReelsAdd').map((r) => r.form)
async function chooseKind(name: string) {
  await app.tap('选择分类')
  app.byRole('option', name).click()
  await app.flush()
}

describe('publishing works', () => {
  it('pictures added in several batches keep their order and keys; one goes alone, several as img1, img2, …', async () => {
    await openRelease()
    expect(title()).toBe('发布作品')
    const choose = vi.spyOn(app.fake.platform.images, 'choose')
    await pick(1)
    await pick(3)
    await pick(2)
    expect(app.fake.uploads.map((u) => [u.path, u.files.map((f) => f.name)])).toEqual([
      ['courese/uploadImg', ['file']],
      ['courese/uniappUploadFiles', ['img1', 'img2', 'img3']],
      ['courese/uniappUploadFiles', ['img1', 'img2']],
    ])
    // The count is what is left of nine: 9 with no picture, 9 - 1 = 8 after the first, 9 - 4 = 5
    // after the batch of three.
    expect(choose.mock.calls.map((c) => c[0].count)).toEqual([9, 8, 5])
    const keys = ['one/1.png', 'many/img1-2.png', 'many/img2-3.png', 'many/img3-4.png', 'many/img1-5.png', 'many/img2-6.png']
    // The screen shows root plus key, while the save below carries the bare keys, joined by commas
    // in the order picked.
    expect(shown()).toEqual(keys.map((k) => root + k))
    await chooseKind('速写')
    await app.type('描述一下你的作品吧...', '六张')
    await app.tap('立即发布')
    expect(sent()).toEqual([{ ...student.credentials, sampleType: '2', sampleContent: '六张', sampleImage: keys.join(',') }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    expect(app.routes().at(-1)).not.toBe(route)
  })

  it('with seven pictures the picker allows two; with nine "+" says the limit', async () => {
    await openRelease()
    await pick(7)
    // Set after the first seven, so its first recorded call is the request for the last two.
    const choose = vi.spyOn(app.fake.platform.images, 'choose')
    await pick(2)
    expect(choose.mock.calls[0][0].count).toBe(2)
    await app.tap('上传图片')
    expect(app.toasts()).toEqual(['最多上传9张图~'])
  })

  // Two pictures are picked because only a batch goes to this address. The second row has the
  // shape of a single upload's reply, which holds no list of paths.
  it.each([
    ['not JSON', raw(200, 'oops')],
    ['no data.filePath', { code: 200, data: { src: 'x' } }],
    ['no reply', transportFailure()],
  ])('a batch reply of %s is a failed upload: nothing added, nothing shown', async (_case, reply) => {
    await openRelease()
    app.fake.replyUpload('courese/uniappUploadFiles', reply)
    await pick(2)
    expect(shown()).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('checks in order: pictures, then the kind; an edited work’s kind counts as chosen', async () => {
    await openRelease()
    // The first tap has nothing to send and stops at the pictures; with one picture added, the
    // second gets as far as the kind.
    await app.tap('立即发布')
    await pick(1)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['请添加图片', '请选择分类'])
    expect(sent()).toEqual([])
    expect(app.text()).toContain('未选择')
    await chooseKind('照片素材')
    expect(app.text()).toContain('照片素材')
  })

  // Two root lengths show that the keys do not depend on how long the root is: each address shown
  // is the work's own root plus a key, and the save sends the keys without it.
  it.each([
    ['a root of 53 characters', longRoot],
    ['a shorter root', 'http://cdn.example/'],
  ])('editing a work with %s: its pictures, four places, and an untouched save sends its own keys', async (_case, prefix) => {
    await openRelease(workValues({ ...work, imagePrefix: prefix }))
    expect(title()).toBe('编辑作品')
    expect(shown()).toEqual(work.sampleImage.split(',').map((k) => prefix + k))
    expect(app.top().querySelector('textarea')!.value).toBe('A&B 100%')
    expect(app.text()).toContain('素描')
    expect(app.top().querySelector('.release-works__option--on')).toBeNull()
    const choose = vi.spyOn(app.fake.platform.images, 'choose')
    await pick(0)
    // Five pictures are already there, so 9 - 5 = 4 may be added.
    expect(choose.mock.calls[0][0].count).toBe(4)
    await app.tap('立即发布')
    // Form values are text, so the work's numeric kind 3 goes out as '3'.
    expect(sent()[0]).toMatchObject({ id: 'w-1', sampleType: '3', sampleContent: 'A&B 100%', sampleImage: work.sampleImage })
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '更新成功', icon: 'success' })
  })

  it.each([
    ['406: its message without a success icon, then the mine tab', failed(406, '请重新登录'), '请重新登录', 'pages/mine/mine'],
    ['another code: its message, the form stays', failed(500, '保存失败了'), '保存失败了', route],
    ['no reply: the network notice, the form stays', transportFailure(), '当前网络不佳', route],
  ])('a failed save, %s', async (_case, reply, text, at) => {
    await openRelease(workValues(work), reply)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual([text])
    expect(app.fake.toasts.some((t) => t.icon === 'success')).toBe(false)
    expect(app.routes().at(-1)).toBe(at)
    // After a 406 the form is no longer on top, so only the rows that stay on it save again; the
    // second save must carry the same keys as the first.
    if (at !== route) return
    await app.tap('立即发布')
    expect(sent().map((f) => f.sampleImage)).toEqual([work.sampleImage, work.sampleImage])
  })

  it('a save that lands after the screen was left still reloads the portfolio, with nothing shown', async () => {
    const held = heldReply()
    // Mounted here because `openRelease` takes no hand-back callback. The held reply leaves the
    // save open until the test answers it, so the screen can be left in between.
    app = await mountApp({ real: [route], session: true, replies: { 'appStudy/sampleReelsAdd': held.script } })
    const handed: unknown[] = []
    open(route, { values: workValues(work) }, { onHandBack: (v) => handed.push(v) })
    await app.flush()
    await app.tap('立即发布')
    await app.back()
    // Taken after going back and before the answer, so the last check shows that the late reply
    // does not navigate again.
    const routes = app.routes()
    held.answer(ok(''))
    await app.flush()
    expect(handed).toEqual([{ upData: true }])
    expect(app.toasts()).toEqual([])
    expect(app.routes()).toEqual(routes)
  })
})
