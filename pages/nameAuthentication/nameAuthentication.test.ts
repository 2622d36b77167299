/*
 * Checks the identity form in its two states: an editable form for a user without a record, and a
 * read-only view of a record the server already holds. The `certification` value in the address
 * decides whether a lookup is made; 未认证 skips it. Pictures are uploaded as soon as they are
 * picked, and the submit sends only the keys returned for them. The helpers open the page above
 * another one, script numbered uploads and fill the form, so each case varies just the lookup, the
 * upload, the input or the submit reply.
 */
import { describe, it, expect } from 'vitest'
import { createTestPlatform, heldReply, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import type { ImagesApi } from '@/platform'

let app: TestApp
unmountAfterEach(() => app)

const root = 'http://127.0.0.1:8080/oss/'
const el = <T extends HTMLElement>(sel: string) => app.top().querySelector<T>(sel)!
const type = (field: string, value: string) => app.type(field, value)
const submit = () => el<HTMLButtonElement>('.name-auth__submit')
/**
 * Finds the picture by its accessible name, so front and back are told apart by label and not by
 * position.
 */
const src = (picture: string) => app.byRole<HTMLImageElement>('img', picture).getAttribute('src') ?? ''

/** Opens the screen from the menu's place, so "go back" has somewhere to go. */
async function open(certification: string | null, lookup?: ReplyScript) {
  // `certification` null leaves the parameter out of the address altogether, which is a different
  // case from any text value. The returned array keeps filling after this function ends, so a test
  // can read the sources requested by later taps.
  const fake = createTestPlatform()
  // The reply must be in place before the page opens, since the lookup is made on opening.
  if (lookup !== undefined) fake.reply('app/home/isIdentityInfo', lookup)
  const picks: (string[] | undefined)[] = []
  fake.use({
    images: {
      // Answers at once with one picture and notes the requested sources.
      choose: async (o: Parameters<ImagesApi['choose']>[0]) => {
        picks.push(o.sourceType)
        return [{ path: 'blob:x', name: 'a.png', blob: new Blob(['x']) }]
      },
    } as unknown as ImagesApi,
  })
  app = await mountApp({
    fake,
    session: true,
    real: ['pages/nameAuthentication/nameAuthentication'],
    start: '/pages/privacyAct/privacyAct',
  })
  // The page is pushed on top of the start page, so a successful submit can be seen to return
  // there.
  app.stack.navigateTo(
    '/pages/nameAuthentication/nameAuthentication' + (certification === null ? '' : `?certification=${encodeURIComponent(certification)}`),
  )
  await app.flush()
  return picks
}

function scriptUploads() {
  // The counter numbers pictures in upload order: the first becomes `pic1.png`, the second
  // `pic2.png`. This shows which upload ended up on which side.
  let n = 0
  app.fake.replyUpload('courese/uploadImg', () => {
    n++
    return { code: 200, message: '', data: { src: `${root}upload/2024/pic${n}.png` }, cover: `upload/2024/pic${n}.png` }
  })
}

/**
 * A complete stored record. The image fields are keys relative to `imagePrefix`, and `over`
 * replaces single fields of `data`.
 */
const record = (over: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  data: {
    name: '王小明',
    idcard: '110101199001011234',
    examine: 0,
    imagePrefix: root,
    frontImage: 'id/front.png',
    backImage: 'id/back.png',
    ...over,
  },
})

describe('real-name verification', () => {
  it('opened with 未认证: asks nothing and shows the empty form with the placeholder pictures', async () => {
    await open('未认证')
    // Checked on the whole request list, so a lookup or any other request on opening would fail
    // here.
    expect(app.fake.requests).toEqual([])
    expect(app.title()).toBe('实名认证')
    expect([...app.top().querySelectorAll('input')].map((i) => [i.placeholder, i.value, i.disabled])).toEqual([
      ['请填写真实姓名', '', false],
      ['请填写真实的身份证号码', '', false],
    ])
    expect(app.text()).toContain('请分别上传身份证正面和反面')
    expect(src('身份证正面')).toMatch(/idCardPositive\.svg$/)
    expect(src('身份证反面')).toMatch(/idCardReverse\.svg$/)
    expect([submit().textContent, submit().disabled]).toEqual(['提交认证', false])
  })

  // Both the number 0 and the text '0' mean under review. The other values tried, 1 and 'Y', read
  // as approved.
  it.each([
    { case: 'under review', examine: 0, label: '审核中' },
    { case: 'under review, as text', examine: '0', label: '审核中' },
    { case: 'approved', examine: 1, label: '审核通过' },
    { case: 'approved, other value', examine: 'Y', label: '审核通过' },
  ])('an existing record $case shows read-only with "$label", masked texts and the stored pictures', async ({ examine, label }) => {
    await open('审核中', record({ examine }))
    expect(app.fake.calls('app/home/isIdentityInfo').map((r) => r.form)).toEqual([student.credentials])
    // Only the first character of the name stays readable, so 王小明 becomes 王**; the id number is
    // masked completely.
    expect([...app.top().querySelectorAll('input')].map((i) => [i.value, i.disabled])).toEqual([
      ['王**', true],
      ['*************', true],
    ])
    // The shown address is prefix plus key: the root followed by `id/front.png`.
    expect(src('身份证正面')).toBe(root + 'id/front.png')
    expect(src('身份证反面')).toBe(root + 'id/back.png')
    expect([submit().textContent, submit().disabled]).toEqual([label, true])
  })

  it('opened without certification looks the record up too', async () => {
    await open(null, record({ examine: 1 }))
    expect(app.fake.calls('app/home/isIdentityInfo')).toHaveLength(1)
    expect(submit().textContent).toBe('审核通过')
  })

  // An empty text for `data` means there is no record and stays silent, as does a record with an
  // empty `idcard`. Null, a list, a number or absent data is reported like a transport failure. A
  // refusal shows the server's own message. In each case the user can still fill in the form.
  it.each([
    { case: 'an empty idcard', lookup: record({ idcard: '' }) as ReplyScript, toast: undefined },
    { case: 'no record', lookup: ok(''), toast: undefined },
    { case: 'a refusal', lookup: { code: 406, message: '请重新登录', data: '' }, toast: '请重新登录' },
    { case: 'a transport failure', lookup: transportFailure(), toast: '当前网络不佳1111' },
    // A 200 without a record to read fails like the network.
    { case: 'data null', lookup: ok(null), toast: '当前网络不佳1111' },
    { case: 'a list for the record', lookup: ok([null]), toast: '当前网络不佳1111' },
    { case: 'a number for the record', lookup: ok(7), toast: '当前网络不佳1111' },
    { case: 'no data at all', lookup: ok(), toast: '当前网络不佳1111' },
  ])('a lookup with $case leaves the form empty and editable', async ({ lookup, toast }) => {
    await open('已通过', lookup)
    expect(app.fake.lastToast()).toBe(toast)
    expect([...app.top().querySelectorAll('input')].map((i) => [i.value, i.disabled])).toEqual([
      ['', false],
      ['', false],
    ])
    expect([submit().textContent, submit().disabled]).toEqual(['提交认证', false])
    expect(src('身份证正面')).toMatch(/idCardPositive\.svg$/)
  })

  it('a picture tap picks one picture from album or camera, uploads it and shows it', async () => {
    const picks = await open('未认证')
    scriptUploads()
    await app.tap('身份证反面')
    expect(picks).toEqual([['album', 'camera']])
    expect(app.fake.uploads.map((u) => [u.path, u.files.map((f) => f.name), u.formData])).toEqual([['courese/uploadImg', ['file'], {}]])
    expect(src('身份证反面')).toBe(root + 'upload/2024/pic1.png')
    // The other side must keep its placeholder, so an upload touches only the box that was tapped.
    expect(src('身份证正面')).toMatch(/idCardPositive\.svg$/)
  })

  it.each([
    { case: 'a cancelled pick', choose: async () => null, upload: undefined as ReplyScript },
    { case: 'a failed upload', choose: undefined, upload: transportFailure() },
    { case: 'an upload reply without a picture', choose: undefined, upload: { code: 500, message: '上传失败' } },
  ])('$case changes nothing and shows nothing', async ({ choose, upload }) => {
    await open('未认证')
    // Replaces the chooser set up by `open`, so the tap below gets null, as when the user cancels.
    if (choose) app.fake.use({ images: { choose } as unknown as ImagesApi })
    if (upload !== undefined) app.fake.replyUpload('courese/uploadImg', upload)
    await app.tap('身份证正面')
    expect(src('身份证正面')).toMatch(/idCardPositive\.svg$/)
    expect(app.fake.toasts).toEqual([])
    // With both texts valid, the submit gets as far as the picture check. Its complaint about the
    // front proves that nothing was kept from the failed attempt, not merely that nothing was
    // shown.
    await type('姓名', '王小明')
    await type('身份证号码', '110101199001011234')
    await app.tap('提交认证')
    expect(app.fake.lastToast()).toBe('请上传身份证正面')
  })

  // The rows also fix the order of the checks: name, id length, front picture, back picture. With
  // everything empty the name is asked for first, and 17 characters without pictures still
  // complains about the id number. Names made of ordinary or full-width spaces count as empty.
  it.each([
    { case: 'no name', name: '', idcard: '110101199001011234', pictures: 2, toast: '请输入真实姓名' },
    { case: 'no name, nothing else either', name: '', idcard: '', pictures: 0, toast: '请输入真实姓名' },
    { case: 'a name of spaces', name: '    ', idcard: '110101199001011234', pictures: 2, toast: '请输入真实姓名' },
    { case: 'a name of full-width spaces', name: '\u3000\u3000', idcard: '110101199001011234', pictures: 2, toast: '请输入真实姓名' },
    { case: '17 characters', name: '王小明', idcard: '11010119900101123', pictures: 0, toast: '请输入正确的身份证号码' },
    { case: '19 characters', name: '王小明', idcard: '1101011990010112345', pictures: 2, toast: '请输入正确的身份证号码' },
    { case: 'no pictures', name: '王小明', idcard: '110101199001011234', pictures: 0, toast: '请上传身份证正面' },
    { case: 'only the front', name: '王小明', idcard: '110101199001011234', pictures: 1, toast: '请上传身份证背面' },
  ])('submitting with $case shows "$toast" and sends nothing', async ({ name, idcard, pictures, toast }) => {
    await open('未认证')
    scriptUploads()
    await type('姓名', name)
    await type('身份证号码', idcard)
    // The front is uploaded first, so a count of 1 means that only the back is lacking.
    if (pictures >= 1) await app.tap('身份证正面')
    if (pictures >= 2) await app.tap('身份证反面')
    await app.tap('提交认证')
    // Comparing the whole list proves that a single toast appears, even when several fields are
    // wrong.
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.calls('app/home/isIdentity')).toEqual([])
  })

  // Needs the page to be open already. The id number has 18 characters and ends in X, so a check
  // that allowed digits only would fail the cases using it. The front is tapped first and
  // therefore gets `pic1.png`.
  async function fillAll() {
    scriptUploads()
    await type('姓名', '王小明')
    await type('身份证号码', '11010119900101123X')
    await app.tap('身份证正面')
    await app.tap('身份证反面')
  }

  it('a complete form posts the session, the texts and the two object keys, toasts 提交成功 and goes back', async () => {
    await open('未认证')
    app.fake.reply('app/home/isIdentity', ok())
    await fillAll()
    await app.tap('提交认证')
    // The pictures are sent as bare keys such as `upload/2024/pic1.png`, although the page
    // displays them by full address.
    expect(app.fake.calls('app/home/isIdentity').map((r) => r.form)).toEqual([
      {
        roleId: '4',
        rowid: student.userId,
        token: 'tok',
        name: '王小明',
        idcard: '11010119900101123X',
        frontImage: 'upload/2024/pic1.png',
        backImage: 'upload/2024/pic2.png',
      },
    ])
    expect(app.fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(app.routes().at(-1)).toBe('pages/privacyAct/privacyAct')
  })

  it.each([
    { case: 'a refusal', reply: { code: 500, message: '身份证号码有误' } as ReplyScript, toast: '身份证号码有误' },
    { case: 'a transport failure', reply: transportFailure(), toast: '当前网络不佳 2222' },
  ])('$case on submit shows "$toast" and keeps the form', async ({ reply, toast }) => {
    await open('未认证')
    app.fake.reply('app/home/isIdentity', reply)
    await fillAll()
    await app.tap('提交认证')
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.routes().at(-1)).toBe('pages/nameAuthentication/nameAuthentication')
    // Text and picture both survive the failure, so the user can submit again without entering
    // anything twice.
    expect(app.byLabel<HTMLInputElement>('身份证号码').value).toBe('11010119900101123X')
    expect(src('身份证反面')).toBe(root + 'upload/2024/pic2.png')
  })

  it('an upload under way shows on its box; 提交认证 meanwhile says so instead of asking for the picture', async () => {
    await open('未认证')
    // Keeps the upload unanswered, so the page can be examined while it is still running.
    const held = heldReply()
    app.fake.replyUpload('courese/uploadImg', held.script)
    await type('姓名', '王小明')
    await type('身份证号码', '11010119900101123X')
    await app.tap('身份证正面')
    // Gives the upload label of each box in page order, front before back, with an empty text
    // where nothing is running.
    const busy = () =>
      [...app.top().querySelectorAll('.name-auth__box')].map((b) => b.querySelector('.name-auth__uploading')?.textContent ?? '')
    expect(busy()).toEqual(['上传中', ''])
    // A second tap on the same box starts no second upload.
    await app.tap('身份证正面')
    // Requests waiting for an answer are counted here; a second upload would make it 2.
    expect(held.waiting).toBe(1)

    await app.tap('提交认证')
    expect(app.fake.lastToast()).toBe('图片上传中，请稍候')
    expect(app.fake.calls('app/home/isIdentity')).toEqual([])

    // Only `data.src` is given this time, without `cover`, and the picture must still be shown.
    held.answer({ code: 200, message: '', data: { src: `${root}upload/2024/front.png` } })
    await app.flush()
    expect(busy()).toEqual(['', ''])
    expect(src('身份证正面')).toBe(root + 'upload/2024/front.png')
    await app.tap('提交认证')
    // The message now names the back, which proves that the front counts as uploaded and the busy
    // state has ended.
    expect(app.fake.lastToast()).toBe('请上传身份证背面')
  })
})
