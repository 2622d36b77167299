/*
 * Drives the message page through a fake platform whose count replies are scripted, then reads the
 * unread dots back from the rendered labels. Each test mounts the page into the shared variable,
 * which the registered hook reads when the test is over. The tests tie request type 1 to 互动, 2 to
 * 留言 and 3 to 通知. Leaving for another page and coming back is what triggers a second round of
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { failed, heldReply, mountApp, ok, transportFailure, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

// Answers each count request by its type.
const countsByType =
  (counts: Record<string, unknown>): ReplyScript =>
  (form: Record<string, string>) =>
    counts[String(form.type)] as never

/**
 * Returns the full labels, so a comparison checks which doors carry a dot and their order on the
 * page.
 */
const dots = () => app.allByLabel(/有未读$/).map((d) => d.getAttribute('aria-label'))

function openCentre(counts: ReplyScript) {
  return mountApp({ start: '/pages/message/message', real: [], session: true, replies: { 'appStudy/noticeCount': counts } })
}

describe('message centre', () => {
  it('asks the three counts side by side and dots only the doors whose count is not 0', async () => {
    app = await openCentre(countsByType({ 1: ok(0), 2: ok(4), 3: ok(1) }))
    expect(app.fake.calls('appStudy/noticeCount').map((c) => c.form.type)).toEqual(['1', '2', '3'])
    expect(dots()).toEqual(['留言有未读', '通知有未读'])
  })

  it('shows no dot before the replies, and each reply sets only its own door, in any order', async () => {
    const held = heldReply()
    app = await openCentre(held.script)
    // Three requests wait at once, so none is held back until another is answered. The answer
    // below settles one of them, and the two still pending must not gain a dot.
    expect(held.waiting).toBe(3)
    expect(dots()).toEqual([])
    held.answer(ok(2))
    await app.flush()
    expect(dots()).toEqual(['互动有未读'])
  })

  it('asks again on return, so an area read meanwhile loses its dot', async () => {
    const counts: Record<string, unknown> = { 1: ok(0), 2: ok(3), 3: ok(0) }
    app = await openCentre(countsByType(counts))
    await app.tap('留言')
    expect(app.routes().at(-1)).toBe('pages/leavingMessageList/leavingMessageList')
    counts[2] = ok(0)
    await app.back()
    expect(dots()).toEqual([])
  })

  it.each([
    ['a refusal toasts its message and keeps the count', failed(500, '请重新登录'), ['请重新登录']],
    ['no reply keeps the count silently', transportFailure(), []],
    ['a count that is no number keeps the count', ok('x'), []],
  ])('%s', async (_, reply, toasts) => {
    // The reply script looks this object up at request time, so changing an entry after mounting
    // alters the next answer. Type 1 starts at 5 and its dot must outlive the bad second reply.
    const counts: Record<string, unknown> = { 1: ok(5), 2: ok(0), 3: ok(0) }
    app = await openCentre(countsByType(counts))
    counts[1] = reply
    await app.tap('通知')
    await app.back()
    expect(dots()).toEqual(['互动有未读'])
    expect(app.toasts()).toEqual(toasts)
  })

  it.each([
    ['互动', 'pages/interaction/interaction'],
    ['留言', 'pages/leavingMessageList/leavingMessageList'],
    ['通知', 'pages/notice/notice'],
  ])('the door %s opens %s', async (door, route) => {
    app = await openCentre(countsByType({ 1: ok(0), 2: ok(0), 3: ok(0) }))
    await app.tap(door)
    expect(app.routes().at(-1)).toBe(route)
  })
})
