/*
 * Drives the avatar page in a mounted app whose server, picture chooser and storage are faked. One
 * helper opens the page and picks a picture, which leaves the cropper open; each case then
 * confirms, cancels or leaves. Confirming uploads the crop, the key from the upload reply goes
 * into the save request, and an accepted save updates the stored `loginMsg`. Both server replies
 * are parameters of the helper, so a case can refuse either step or hold it back until the page is
 * gone.
 */
import { describe, expect, it, vi } from 'vitest'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

// The cropper library needs a real canvas; here it answers a cropped file at once.
vi.mock('@/components/crop/cropper', () => ({
  // The cropped path differs from the picked `blob:picked`, so the upload assertion can tell that
  // the crop was sent and not the original.
  startCropper: async () => ({ crop: async () => ({ path: 'blob:cropped', name: 'crop.jpg', type: 'image/jpeg' }), destroy() {} }),
}))

let app: TestApp
// Passed as a getter because `app` is still unassigned when this line runs.
unmountAfterEach(() => app)

const route = 'pages/myPortrait/myPortrait'
const user = student.with({
  nickname: '小明',
  imagePrefix: 'https://img/',
  avatar: 'old.png',
  phone: '1',
}).login
/**
 * `cover` is the bare key that the save sends as `avatar`; `data.src` is the full address. They
 * differ so that swapping them would fail the assertions.
 */
const uploaded = { code: 200, message: '', cover: 'upload/new.png', data: { src: 'https://img/upload/new.png' } }

async function portrait(save: ReplyScript = ok(), upload: ReplyScript = uploaded) {
  app = await mountApp({ start: '/' + route, real: [], session: user, replies: { 'app/home/addPersonalInformation': save } })
  app.fake.replyUpload('courese/uploadFileForCommunityCircle', upload)
  // Queued before the tap, because the tap is what makes the page ask for a picture.
  app.fake.chooseAnswers.push([{ path: 'blob:picked', name: 'p.png' }])
  await app.tap('上传头像')
  await app.flush()
}

describe('the avatar page', () => {
  it('a save refused after the page was left shows nothing', async () => {
    const held = heldReply()
    await portrait(held.script)
    await app.tap('确定')
    await app.flush()
    // Proves the save was already on its way when the page is left; without this check the test
    // could pass with no save sent.
    expect(held.waiting).toBe(1)
    await app.back()
    held.answer(failed(500, '图片违规'))
    await app.flush()
    expect(app.toasts()).toEqual([])
    expect(app.fake.storage.get('loginMsg')).toMatchObject({ avatar: 'old.png' })
  })

  it('an upload that lands after the page was left is still saved and stored, with nothing shown', async () => {
    const held = heldReply()
    await portrait(ok(), held.script)
    await app.tap('确定')
    await app.flush()
    expect(held.waiting).toBe(1)
    await app.back()
    // Taken after leaving, so a late "go back" from the finished save would show up as a changed
    // route list.
    const routes = app.routes()
    held.answer(uploaded)
    await app.flush()
    expect(app.fake.calls('app/home/addPersonalInformation').map((c) => c.form.avatar)).toEqual(['upload/new.png'])
    expect(app.fake.storage.get('loginMsg')).toMatchObject({ avatar: 'upload/new.png' })
    expect(app.toasts()).toEqual([])
    expect(app.routes()).toEqual(routes)
  })

  it('crops the picked picture, uploads the crop, saves the avatar alone and goes back', async () => {
    await portrait()
    expect(app.top().querySelector('.crop-layer')).not.toBeNull()
    await app.tap('确定')
    await app.flush()
    expect(app.fake.uploads.map((u) => [u.path, u.files[0].name, u.files[0].file.path])).toEqual([
      ['courese/uploadFileForCommunityCircle', 'file', 'blob:cropped'],
    ])
    expect(app.fake.calls('app/home/addPersonalInformation').map((c) => c.form)).toEqual([
      { roleId: '4', rowid: user.userId, token: 'tok', avatar: 'upload/new.png' },
    ])
    expect(app.fake.storage.get('loginMsg')).toMatchObject({ nickname: '小明', avatar: 'upload/new.png' })
    expect(app.fake.storage.get('mineHeadImgUpdata')).toBeUndefined()
    expect(app.routes().at(-1)).not.toBe(route)
  })

  // The last two columns are the expected toasts and the number of save requests. A refusal with
  // an empty message falls back to a general text, while a failed upload stays silent and stops
  // before the save, hence 0.
  it.each([
    ['a refused save', failed(500, ''), uploaded, ['当前网络不佳，请稍后重试'], 1],
    ['a refused save with a reason', failed(500, '图片违规'), uploaded, ['图片违规'], 1],
    ['a save not answered', transportFailure(), uploaded, ['当前网络不佳'], 1],
    ['a failed upload', ok(), transportFailure(), [], 0],
  ])('%s keeps the page and the stored avatar', async (_n, save, upload, toasts, saves) => {
    await portrait(save, upload)
    await app.tap('确定')
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
    expect(app.fake.calls('app/home/addPersonalInformation')).toHaveLength(saves)
    expect(app.fake.storage.get('loginMsg')).toMatchObject({ avatar: 'old.png' })
    expect(app.routes().at(-1)).toBe(route)
  })

  // With the cropper open, the back key closes only the cropper: the route stays on the avatar
  // page.
  it.each([
    ['取消', () => app.tap('取消')],
    ['the back key', () => app.back()],
  ])('%s closes the cropper and sends nothing', async (_n, leave) => {
    await portrait()
    await leave()
    await app.flush()
    expect(app.top().querySelector('.crop-layer')).toBeNull()
    expect(app.routes().at(-1)).toBe(route)
    expect(app.fake.uploads).toEqual([])
  })
})
