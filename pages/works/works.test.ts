/*
 * Opens the works portfolio, the viewer's own or another person's, and checks its headings,
 * previews, long-press menu, editing and deleting. `openWorks` mounts the app and then opens the
 * route with an optional id; `pictures` lists the mounted images, and `longPress` holds one to
 * bring up the menu. Answers to that menu have to be queued in `sheetAnswers` before the press.
 * Most checks rest on `groups`, whose pictures are addressed by their position across the whole
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/app/routes'
import { settings } from '@/app/settings'
import { failed, mountApp, ok, transportFailure, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { parseWorkValues } from '@/components/publish'
import { fakeLayout, scrollByFinger } from '@/components/list'

let app: TestApp
unmountAfterEach(() => app)
// The fake clock also follows real time, so waits inside the app still end, while a test can jump
// ahead for a long press.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

const route = 'pages/works/works'
const root = settings.objectStoreRoot
/**
 * In page order the pictures are a and b (w1), c (w2), d and e (w3). The empty group tests that it
 * is dropped, and the & and % in the text would damage a query that isn't encoded.
 */
const groups = [
  { name: '色彩', list: [{ id: 'w1', sampleType: 1, imagePrefix: root, sampleImage: 'a.png,b.png', sampleContent: 'A&B 100%' }] },
  { name: '速写', list: [] },
  {
    name: '素描',
    list: [
      { id: 'w2', sampleType: 3, imagePrefix: root, sampleImage: 'c.png', sampleContent: '' },
      { id: 'w3', sampleType: 3, imagePrefix: root, sampleImage: 'd.png,e.png', sampleContent: '' },
    ],
  },
]

async function openWorks(query?: { id: string }, replies: Record<string, unknown> = {}) {
  // Replies from a test are spread last and replace the default portfolio.
  app = await mountApp({ real: [route], session: true, replies: { 'appStudy/sampleReels': ok(groups), ...replies } })
  open(route, query)
  await app.flush()
}
const headings = () => app.allByRole('heading', undefined, { level: 3 }).map((h) => h.textContent)
const pictures = () => app.allByRole('img', '作品')
async function longPress(el: HTMLElement) {
  const event = (type: string) => new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 3, isPrimary: true, button: 0 })
  el.dispatchEvent(event('pointerdown'))
  // The pointer stays down for 400 ms before it is released, so the press counts as long rather
  // than as a tap.
  await vi.advanceTimersByTimeAsync(400)
  el.dispatchEvent(event('pointerup'))
  await app.flush()
}

describe('the works portfolio', () => {
  it('shows the kept groups with their counts; a tap previews its group from that picture', async () => {
    await openWorks()
    expect(app.fake.calls('appStudy/sampleReels')[0].form).toEqual(student.credentials)
    expect(headings()).toEqual(['色彩（2）', '素描（3）'])
    expect(app.text()).toContain('发布')
    pictures()[3].click()
    // Picture 3 is d.png. The preview spans both works of its group, c, d, e, so its zero-based
    // place is 1.
    expect(app.fake.previews.at(-1)).toEqual({ urls: ['c.png', 'd.png', 'e.png'].map((k) => root + k), current: 1 })
  })

  it('another user’s portfolio asks with their id, hides "发布" and keeps the long-press menu', async () => {
    await openWorks({ id: 'u-9' })
    expect(app.fake.calls('appStudy/sampleReels')[0].form.userId).toBe('u-9')
    expect([...app.top().querySelectorAll('button')].map((b) => b.textContent?.trim())).not.toContain('发布')
    // Null dismisses the menu, so nothing is edited or deleted.
    app.fake.sheetAnswers.push(null)
    await longPress(pictures()[0])
    expect(app.fake.sheets.at(-1)).toEqual(['编辑', '删除'])
  })

  it('a portfolio of hundreds of pictures mounts only the rows near the viewport; a picture far down keeps its work and its place in the preview', async () => {
    // 100 works of three pictures in one group: 100 rows of three, 100 px each.
    fakeLayout({ viewport: 600, recordHeight: () => 100, stacked: true })
    // 100 works of three pictures make the 300 in the heading, and work i fills row i, which keeps
    // the scroll sums below simple.
    const many = Array.from({ length: 100 }, (_, i) => ({
      id: `w${i + 1}`,
      sampleType: 1,
      imagePrefix: root,
      sampleImage: [1, 2, 3].map((n) => `p${i + 1}-${n}.png`).join(','),
      sampleContent: '',
    }))
    await openWorks({ id: 'u-9' }, { 'appStudy/sampleReels': ok([{ name: '色彩', list: many }]) })
    expect(headings()).toEqual(['色彩（300）'])
    const shown = () => pictures().map((img) => img.getAttribute('src')!.slice(root.length))
    // Fewer than 60 of the 300 pictures may be mounted at the start.
    expect(shown().length).toBeLessThan(60)
    // 80 rows of 100 px are 8000 px, which brings row 81 to the top and takes row 1 out of the
    // page.
    await scrollByFinger(app.top(), 80 * 100, () => app.flush())
    expect(shown()).toEqual(expect.arrayContaining(['p81-1.png', 'p81-2.png', 'p81-3.png', 'p82-1.png']))
    expect(shown()).not.toContain('p1-1.png')
    const picture = (key: string) => pictures().find((img) => img.getAttribute('src') === root + key)!
    picture('p82-2.png').click()
    // 81 works stand before p82 with three pictures each, and p82-2 is the second of its own: 81 *
    // 3 + 1 = 244, counted from 0 over the whole group and not over the mounted rows.
    expect(app.fake.previews.at(-1)?.current).toBe(81 * 3 + 1)
    app.fake.sheetAnswers.push(1)
    await longPress(picture('p83-3.png'))
    // The press on p83-3 has to find its own work although the first rows are no longer mounted.
    expect(app.fake.calls('appStudy/sampleReelsDel')[0].form.id).toBe('w83')
  })

  it('"编辑" opens the publishing screen with the work, its text whole', async () => {
    await openWorks()
    app.fake.sheetAnswers.push(0)
    await longPress(pictures()[1])
    expect(app.routes().at(-1)).toBe('pages/releaseWorks/releaseWorks')
    // The second picture belongs to w1, so the whole work is handed over with both pictures, and
    // 'A&B 100%' comes through unchanged.
    expect(parseWorkValues(app.stack.top()?.query.values)).toEqual(groups[0].list[0])
  })

  it.each([
    ['200 loads the portfolio again', ok(''), [], 2, route],
    ['a refusal tells its message and loads the portfolio again', failed(500, '不能删除'), ['不能删除'], 2, route],
    ['406 opens the login screen and tells why', failed(406, ''), ['账号在别处登录，如果非本人操作，请修改密码'], 1, 'pages/login/login'],
  ])('a delete: %s', async (_case, reply, toasts, loads, at) => {
    // `loads` counts portfolio requests: 2 is the first load plus one after the delete, which a
    // refusal causes too, while 406 leaves it at 1 because the login screen opens instead.
    await openWorks({ id: 'u-9' }, { 'appStudy/sampleReelsDel': reply })
    app.fake.sheetAnswers.push(1)
    await longPress(pictures()[2])
    expect(app.fake.modals.at(-1)?.content).toBe('是否删除本条作品集')
    // `rowid` is the signed-in user, `userId` the owner of the portfolio on show, and `id` the
    // work. Picture 2 is c.png, the only one of w2.
    expect(app.fake.calls('appStudy/sampleReelsDel')[0].form).toEqual({
      roleId: '4',
      rowid: student.userId,
      token: 'tok',
      userId: 'u-9',
      id: 'w2',
    })
    // The id of the deleted work must not slip into the request that reloads the portfolio.
    expect(app.fake.calls('appStudy/sampleReels').every((r) => r.form.id === undefined)).toBe(true)
    expect(app.fake.calls('appStudy/sampleReels')).toHaveLength(loads)
    expect(app.toasts()).toEqual(toasts)
    expect(app.fake.toasts.some((t) => t.icon === 'success')).toBe(false)
    expect(app.routes().at(-1)).toBe(at)
  })

  it('a delete without a reply tells the network and keeps the portfolio', async () => {
    await openWorks(undefined, { 'appStudy/sampleReelsDel': transportFailure() })
    app.fake.sheetAnswers.push(1)
    await longPress(pictures()[0])
    expect(app.toasts()).toEqual(['当前网络不佳'])
    // Without a reply nothing is taken off the screen, so the counts stay as they were.
    expect(headings()).toEqual(['色彩（2）', '素描（3）'])
  })

  it.each([
    ['all groups empty', ok([{ name: '色彩', list: [] }])],
    ['another code', failed(500, '出错了')],
    ['data of the wrong type', ok('x')],
  ])('%s shows no group and no message', async (_case, reply) => {
    // A refused or malformed load looks just like an empty portfolio: no heading, and not even the
    // message 出错了.
    await openWorks(undefined, { 'appStudy/sampleReels': reply })
    expect(headings()).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})
