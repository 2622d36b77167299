/*
 * Drives the teacher picker screen against a fake platform whose reply to appStudy/choiceTeacher
 * is chosen by the page number in the request form. A test scripts its pages through openPicker,
 * reaches the bottom to ask for more, then compares the names shown, the toasts and the page
 * numbers asked. The helpers read the shared app, so openPicker has to run before them.
 */
import { describe, expect, it } from 'vitest'
import {
  failed,
  heldReply,
  mountApp,
  ok,
  page,
  createTestPlatform,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  type TestApp,
} from '@/tests/unit/kit'
import type { RecordedRequest, ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const route = 'pages/chooseTeacher/chooseTeacher'
const teacher = (i: number) => ({ user_id: 't' + i, name: '老师' + i, avatar: '', count: i })

async function openPicker(pages: Record<string, ReplyScript>) {
  const fake = createTestPlatform()
  signInAs(fake, student)
  app = await mountApp({
    fake,
    start: '/' + route,
    real: [],
    replies: {
      'appStudy/choiceTeacher': (form: Record<string, string>, req: RecordedRequest) => {
        // The numeric keys of pages are strings at run time, so the form's text "2" finds the
        // entry written as 2. An entry is either a reply or a function called for each request.
        const s = pages[form.page]
        return (typeof s === 'function' ? s(form, req) : s) as never
      },
    },
  })
}
const names = () => [...app.top().querySelectorAll('.teachers__name')].map((e) => e.textContent)

describe('the teacher picker', () => {
  it('appends later pages and says "没有更多数据了" on every attempt past the end', async () => {
    await openPicker({ 1: ok(page([teacher(1)])), 2: ok(page([teacher(2)])), 3: ok(page([])), 4: ok(page([])) })
    expect(app.text()).toContain('改画次数： 1')
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(names()).toEqual(['老师1', '老师2'])
    // Page 3 comes back empty and still moves the count on, so the third attempt asks page 4;
    // pages 3 and 4 give one toast each.
    expect(app.toasts()).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(app.fake.calls('appStudy/choiceTeacher').map((c) => c.form.page)).toEqual(['1', '2', '3', '4'])
  })

  it('a refused page tells its message and asks for it again next time', async () => {
    await openPicker({ 1: ok(page([teacher(1)])), 2: failed(500, '服务繁忙') })
    await app.reachBottom()
    expect(app.toasts()).toEqual(['服务繁忙'])
    await app.reachBottom()
    expect(app.fake.calls('appStudy/choiceTeacher').map((c) => c.form.page)).toEqual(['1', '2', '2'])
  })

  it('a transport failure shows nothing; broken rows are skipped', async () => {
    await openPicker({ 1: ok(page([null, teacher(1)])), 2: transportFailure() })
    await app.reachBottom()
    expect(app.toasts()).toEqual([])
    expect(names()).toEqual(['老师1'])
    expect(app.text()).not.toContain('拼命加载中')
  })

  it('a page that could not reach the server is asked again on the next reach-bottom, not skipped', async () => {
    // Page 2 takes its replies from this queue: the first request fails, the second gets teacher
    // 2.
    const second: unknown[] = [transportFailure(), ok(page([teacher(2)]))]
    await openPicker({ 1: ok(page([teacher(1)])), 2: () => second.shift() as never })
    await app.reachBottom()
    await app.reachBottom()
    expect(app.fake.calls('appStudy/choiceTeacher').map((c) => c.form.page)).toEqual(['1', '2', '2'])
    expect(names()).toEqual(['老师1', '老师2'])
  })

  it('one page in flight at a time', async () => {
    const held = heldReply()
    await openPicker({ 1: ok(page([teacher(1)])), 2: held.script })
    await app.reachBottom()
    expect(app.text()).toContain('拼命加载中')
    await app.reachBottom()
    // Page 1 and the held page 2 make two calls; the second reach-bottom must add none while page
    // 2 is unanswered.
    expect(app.fake.calls('appStudy/choiceTeacher')).toHaveLength(2)
  })
})
