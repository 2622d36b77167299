/*
 * Exercises the publish page from picking pictures to handing a result back to the page that
 * opened it. Pictures are uploaded as soon as they are picked, and their keys go out later with
 * the post. "立即发布" opens a sheet where a first-level and a second-level type are chosen, and "确定"
 * in that sheet sends the post. Held replies let the tests fix the order in which answers arrive,
 * which matters for parallel uploads, for an outdated type list and for leaving during a save.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/app/routes'
import { settings } from '@/app/settings'
import {
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/dynamicSend/dynamicSend'
const first = [
  { id: '16', description: '作品分享' },
  { id: '20', description: '设计' },
]
const children: Record<string, { id: string; description: string }[]> = {
  '16': [
    { id: '161', description: '求点评' },
    { id: '162', description: '打卡' },
  ],
  '20': [{ id: '201', description: '平面' }],
}
/**
 * One endpoint serves both levels: without `pId` it gives the first level, with it the children of
 * that type.
 */
const types = (form: Record<string, string>) => ok(form.pId === undefined ? first : children[form.pId])

/**
 * Returns the array that collects whatever the page hands back. It is empty at first and fills
 * later, so tests keep the reference and read it at the end.
 */
async function openSend(replies: Record<string, ReplyScript> = {}) {
  const fake = createTestPlatform()
  signInAs(fake, student.with({ userId: 's-1' }))
  const handed: unknown[] = []
  app = await mountApp({ fake, real: [route], replies: { 'appStudy/dynamicType': types, ...replies } })
  // The counter starts anew with each call, so the uploads of a test are named p1, p2 and so on,
  // in the order they were requested.
  let n = 0
  app.fake.replyUpload('courese/uploadFileForCommunityCircle', () => ({
    code: 200,
    data: { src: `${settings.objectStoreRoot}circle/p${++n}.png` },
  }))
  open(route, undefined, { onHandBack: (v) => handed.push(v) })
  await app.flush()
  return handed
}

/**
 * Searches the overlay only, so a button on the page beneath is never hit.
 */
const overlayButton = (label: string) => within(app.overlay()).byRole('button', label)
async function tapSheet(label: string) {
  overlayButton(label).click()
  await app.flush()
}
/**
 * The picker's answer must be queued before the tap, because the tap opens the picker at once.
 */
async function pick(n: number) {
  app.fake.chooseAnswers.push(Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png` })))
  await app.tap('上传图片')
}
const shown = () => app.allByRole('img', '已上传图片').map((i) => i.getAttribute('src'))
/**
 * The `red` class marks the chosen types, first level before second.
 */
const chosen = () => [...app.overlay().querySelectorAll('.red')].map((b) => b.textContent?.trim())

describe('publishing a post', () => {
  it('asks the first level and the children of 16 side by side, and shows 16 chosen', async () => {
    await openSend()
    // The children of 16 are requested on opening, before anyone has touched the sheet, because 16
    // is the type chosen at the start.
    expect(app.fake.calls('appStudy/dynamicType').map((r) => r.form)).toEqual([
      { roleId: '4', rowid: 's-1', token: 'tok' },
      { roleId: '4', rowid: 's-1', token: 'tok', pId: '16' },
    ])
    await app.tap('立即发布')
    expect(chosen()).toEqual(['作品分享'])
  })

  it('four pictures upload side by side, join as they finish, and leave five places', async () => {
    await openSend()
    const held = heldReply()
    app.fake.replyUpload('courese/uploadFileForCommunityCircle', held.script)
    const choose = vi.spyOn(app.fake.platform.images, 'choose')
    await pick(4)
    // All four are waiting before any was answered. Uploads sent one after another would show 1
    // here.
    expect(held.waiting).toBe(4)
    for (const name of ['c', 'a', 'd', 'b']) held.answer({ code: 200, data: { src: `${settings.objectStoreRoot}${name}.png` } })
    await app.flush()
    // Pictures stand in the order their replies came, not in the order they were picked.
    expect(shown()).toEqual(['c', 'a', 'd', 'b'].map((k) => `${settings.objectStoreRoot}${k}.png`))
    await pick(1)
    // 9 places at first, then 9 - 4 = 5. The fifth upload is never answered, as only the count
    // given to the picker matters.
    expect(choose.mock.calls.map((c) => c[0].count)).toEqual([9, 5])
  })

  it.each([
    ['not JSON', { statusCode: 200, body: '<html>' }],
    ['no data.src', { code: 200, data: {} }],
    ['a transport failure', transportFailure()],
  ])('an upload reply of %s adds nothing and shows nothing', async (_case, reply) => {
    await openSend()
    // A reply that sets its own status code is marked `__raw`; the others are passed on unchanged.
    app.fake.replyUpload('courese/uploadFileForCommunityCircle', 'statusCode' in reply ? { ...reply, __raw: true } : reply)
    await pick(1)
    expect(shown()).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('deleting one of nine asks first, says so with the success icon, and opens one place again', async () => {
    await openSend()
    await pick(9)
    await app.tap('上传图片')
    expect(app.toasts()).toEqual(['最多上传9张图~'])
    // Declines the first deletion only; the second modal finds no queued answer and is confirmed.
    app.fake.modalAnswers.push(false)
    await app.tap('删除图片')
    expect(shown()).toHaveLength(9)
    await app.tap('删除图片')
    expect(app.fake.modals.map((m) => m.content)).toEqual(['是否删除本张图片', '是否删除本张图片'])
    expect(shown()).toHaveLength(8)
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    const choose = vi.spyOn(app.fake.platform.images, 'choose')
    await pick(1)
    // 9 - 8 = 1 place after the deletion.
    expect(choose.mock.calls[0][0].count).toBe(1)
  })

  it('without a second-level type "确定" sends nothing; a post without pictures sends the empty text', async () => {
    const send = vi.fn(() => ok(''))
    const handed = await openSend({ 'appStudy/dynamicAdd': send })
    await app.type('描述一下你的作品吧...', '今天的练习 & 100%')
    await app.tap('立即发布')
    // The first level already has 16 chosen, so what stops the send is the missing second level
    // alone.
    await tapSheet('确定')
    expect(app.toasts()).toEqual(['请先选择发布类型'])
    expect(send).not.toHaveBeenCalled()
    await tapSheet('打卡')
    await tapSheet('确定')
    // `dynamicType` carries the second-level id, 162 for "打卡", and not its parent 16. `image` is
    // present but empty when there are no pictures.
    expect(app.fake.calls('appStudy/dynamicAdd')[0].form).toEqual({
      content: '今天的练习 & 100%',
      roleId: '4',
      rowid: 's-1',
      token: 'tok',
      image: '',
      dynamicType: '162',
    })
    // A single entry: the refused "确定" never raised the indicator.
    expect(app.fake.loading.shown).toEqual(['加载中...'])
    expect(handed).toEqual([{ upData: true }])
    expect(app.routes().at(-1)).not.toBe(route)
  })

  it('changing the first level clears a second-level choice of the other; a late older children reply is dropped', async () => {
    await openSend()
    await app.tap('立即发布')
    await tapSheet('求点评')
    expect(chosen()).toEqual(['作品分享', '求点评'])
    const held = heldReply()
    // From here on the children of 16 are held back while every other type request is answered at
    // once, so the older request finishes last.
    app.fake.reply('appStudy/dynamicType', (form: Record<string, string>) =>
      form.pId === '16' ? (held.script as () => Promise<unknown>)() : types(form),
    )
    await tapSheet('作品分享')
    await tapSheet('设计')
    expect(chosen()).toEqual(['设计'])
    // The answer for 16 arrives while 20 is chosen. Taking it over would list children that do not
    // belong to the chosen type.
    held.answer(ok(children['16']))
    await app.flush()
    expect(app.overlay().querySelectorAll('.dynamic-send__row')[1].textContent?.trim()).toBe('平面')
    await tapSheet('确定')
    expect(app.toasts()).toEqual(['请先选择发布类型'])
  })

  it.each([
    ['a refused publish toasts its message', failed(500, '内容违规'), ['内容违规']],
    ['a transport failure', transportFailure(), ['当前网络不佳']],
  ])('%s, keeps the form, and a second try sends the same keys', async (_case, reply, toasts) => {
    await openSend({ 'appStudy/dynamicAdd': reply })
    await pick(2)
    await app.tap('立即发布')
    await tapSheet('求点评')
    await tapSheet('确定')
    expect(app.toasts()).toEqual(toasts)
    expect(app.fake.loading.visible).toBe(false)
    expect(app.fake.toasts.some((t) => t.icon === 'success')).toBe(false)
    app.fake.reply('appStudy/dynamicAdd', ok(''))
    // The sheet is still open with its choice, so tapping "确定" again is enough.
    await tapSheet('确定')
    const sent = app.fake.calls('appStudy/dynamicAdd').map((r) => r.form.image)
    // A fresh upload would have been named p3 or p4, so the same keys show that the pictures were
    // not uploaded again.
    expect(sent).toEqual(['circle/p1.png,circle/p2.png', 'circle/p1.png,circle/p2.png'])
  })

  it('leaving while the post is on its way ends the indicator; the saved post still reloads the feed, with nothing shown', async () => {
    const held = heldReply()
    const handed = await openSend({ 'appStudy/dynamicAdd': held.script })
    await app.tap('立即发布')
    await tapSheet('求点评')
    await tapSheet('确定')
    expect(app.fake.loading.visible).toBe(true)
    // The first back closes the sheet, the second leaves.
    await app.back()
    await app.back()
    expect(app.routes().at(-1)).not.toBe(route)
    expect(app.fake.loading.visible).toBe(false)
    // Taken after leaving and before the reply, so a late success that navigated once more would
    // show as a difference.
    const routes = app.routes()
    held.answer(ok(''))
    await app.flush()
    // The opener is told even though the page is gone, because the post was saved and its feed is
    // out of date.
    expect(handed).toEqual([{ upData: true }])
    expect(app.toasts()).toEqual([])
    expect(app.routes()).toEqual(routes)
  })
})
