/*
 * Tests the student's homework list from the filter of each tab up to the mounted page. The first
 * block calls studentFilter alone; the others go through openList, which installs fake timers,
 * mounts the page and answers appStudy/myTask with the test's own reply function. From there the
 * tests follow a load into rows or cards, then into the page a tap opens, and also cover failed,
 * late and superseded replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advanceClock, heldReply, mountApp, ok, page, transportFailure, unmountAfterEach, within, type TestApp } from '@/tests/unit/kit'
import { fakeLayout, scrollByFinger } from '@/components/list'
import { studentFilter } from './homeWork'

describe('student homework tabs → request filter', () => {
  it.each([
    [0, { flag: 1, taskState: 1 }],
    [1, { flag: 1, taskState: 2 }],
    [2, { flag: 1, taskState: 3 }],
    [3, { flag: 1, taskState: 4 }],
    [4, { flag: 2 }],
  ])('tab %i sends %o', (tab, filter) => {
    // Tabs 0 to 3 give tab + 1, so tab 2 asks for state 3. Tab 4 has no state of its own and is
    // told apart by flag 2 alone.
    expect(studentFilter(tab)).toEqual(filter)
  })
})

let app: TestApp
unmountAfterEach(() => app)

const root = 'http://127.0.0.1:8080/oss/'
/**
 * Picture fields hold bare file names, several joined by commas, and get their address from
 * togetherPath; the avatars are already full URLs. A test overrides just the fields it is about.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 't1',
  commentId: 'tea-1',
  NAME: '周老师',
  NICKNAME: '小林同学',
  endTime: '2099-12-31 23:59:59',
  creaTime: '2024-06-10 09:00:00',
  taskContent12: '临摹一幅球体',
  taskContent1: '我的球体',
  taskImge3: 'a.png,b.png',
  taskImge2: 'drawing.png',
  taskImge1: 'corrected.png',
  togetherPath: root,
  taskState: 1,
  remarks: '',
  commentAvatar: root + 't.png',
  studentAvatar: root + 's.png',
  ...over,
})

afterEach(() => void vi.useRealTimers())

async function openList(reply: (form: Record<string, string>) => unknown) {
  // Has to come before the mount so that timers the page sets are fake from the start. Only the
  // two timeout functions are replaced; promises and the date run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = await mountApp({ start: '/pages/homeWork/homeWork', real: [], session: true, replies: { 'appStudy/myTask': reply } })
}
const sent = () =>
  app.fake.calls('appStudy/myTask').map((c) => ({ flag: c.form.flag, taskState: c.form.taskState, peopleType: c.form.peopleType }))

describe('student homework list', () => {
  it.each([
    ['data null', ok(null)],
    ['a text for data', ok('乱码')],
    ['a transport failure', transportFailure()],
  ])('a first load answered with %s is no "亲，还没有作业哦" but the failed view; 重试 loads the tab again', async (_n, broken) => {
    // The reply function reads this variable on each request, so assigning it later changes what
    // 重试 receives.
    let reply: unknown = broken
    await openList(() => reply)
    await advanceClock(app, 0)
    expect(app.text()).not.toContain('亲，还没有作业哦')
    expect(app.text()).toContain('加载失败')
    reply = ok(page([row()]))
    await app.tap('重试')
    expect(app.fake.calls('appStudy/myTask')).toHaveLength(2)
    expect(app.top().querySelectorAll('.homework__row')).toHaveLength(1)
    expect(app.text()).not.toContain('加载失败')
  })

  it('tab 0: the assignment with its pictures, "待提交" opens the submission for that task and teacher', async () => {
    // Splitting an empty text at commas still yields one empty name, so the second row checks that
    // no picture is made from the bare prefix.
    await openList(() => ok(page([row(), row({ id: 't2', taskImge3: '' })])))
    expect(sent()).toEqual([{ flag: '1', taskState: '1', peopleType: '1' }])
    const rows = app.top().querySelectorAll('.homework__row')
    expect([...rows].map((r) => r.querySelectorAll('.homework__picture').length)).toEqual([2, 0])
    rows[0].querySelectorAll<HTMLElement>('.homework__picture')[1].click()
    expect(app.fake.previews).toEqual([{ urls: [root + 'a.png', root + 'b.png'], current: 1 }])
    within(rows[0]).byRole('button', '待提交').click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/submitWork/submitWork')
    expect(app.stack.top()?.query).toEqual({ id: 't1', commentId: 'tea-1' })
  })

  it('a tab of hundreds of rows mounts those near the viewport; "待提交" far down opens that task', async () => {
    // The test DOM computes no layout, so sizes are supplied here, before the page mounts. With
    // rows of 200 px, a viewport of 600 px holds about three.
    fakeLayout({ viewport: 600, recordHeight: () => 200 })
    const many = Array.from({ length: 300 }, (_, i) =>
      row({ id: `t${i + 1}`, commentId: `tea-${i + 1}`, taskContent12: `第${i + 1}份作业` }),
    )
    await openList(() => ok(page(many)))
    const shown = () => [...app.top().querySelectorAll('.homework__row')].map((r) => Number(/第(\d+)份/.exec(r.textContent!)![1]))
    expect(shown().length).toBeLessThan(30)
    expect(shown()).toContain(1)
    // 250 rows of 200 px make 50,000 px, which leaves rows 251 to 253 in view and row 1 far
    // outside the mounted range.
    await scrollByFinger(app.top(), 250 * 200, () => app.flush())
    expect(shown()).toEqual(expect.arrayContaining([251, 252, 253]))
    expect(shown()).not.toContain(1)
    const row252 = [...app.top().querySelectorAll<HTMLElement>('.homework__row')].find((r) => r.textContent!.includes('第252份'))!
    within(row252).byRole('button', '待提交').click()
    await app.flush()
    expect(app.stack.top()?.query).toEqual({ id: 't252', commentId: 'tea-252' })
  })

  it('coming back to the list reloads the tab shown, with that tab’s own filter', async () => {
    // The row takes the state that was asked for, so 待评审 appears under tab 1. Tab 4 sends no state
    // and gets a row with state 1 and an end time in 2099, hence the deadline text below cannot
    // come from the row.
    await openList((f) => ok(page([row({ taskState: Number(f.taskState ?? 1) || 1 })])))
    await app.tap('待审批')
    app.byRole('button', '待评审').click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/ApprovalDetails/ApprovalDetails')
    await app.back()
    await app.tap('已截至')
    expect(sent()).toEqual([
      { flag: '1', taskState: '1', peopleType: '1' },
      { flag: '1', taskState: '2', peopleType: '1' },
      { flag: '1', taskState: '2', peopleType: '1' },
      { flag: '2', taskState: undefined, peopleType: '1' },
    ])
    expect(app.text()).toContain('提交时间已截止')
    expect(app.text()).not.toContain('展开')
  })

  it('tab 2: cards from each row’s own prefix and corrected picture, 1000 ms after the reply; again from the first card on return', async () => {
    await openList((f) =>
      f.taskState === '3'
        ? ok(page([row({ id: 'r1', taskState: 3 }), row({ id: 'r2', taskState: 3, togetherPath: 'http://other/' })]))
        : ok(page([])),
    )
    app.fake.imageSizes[root + 'corrected.png'] = { width: 300, height: 400 }
    await app.tap('已审批')
    expect(app.top().querySelectorAll('.cards__card')).toHaveLength(0)
    await advanceClock(app, 1000)
    const cards = () => [...app.top().querySelectorAll<HTMLElement>('.cards__card')]
    expect(cards().map((c) => c.querySelector<HTMLImageElement>('.cards__picture')!.getAttribute('src'))).toEqual([
      root + 'corrected.png',
      'http://other/corrected.png',
    ])
    expect(cards()[0].textContent).toContain('批改老师:')
    // The picture is 300 by 400, a ratio of 1.333…, used with two decimals: 375 × 1.33 = 498.75.
    // The unrounded ratio would give 500.
    expect(cards()[0].querySelector<HTMLElement>('.cards__box')!.style.height).toBe('calc(var(--rpx) * 498.75)')
    await app.tap('待提交')
    await app.tap('已审批')
    await advanceClock(app, 1000)
    // Still two and not four: a second visit to the tab replaces the cards instead of appending to
    // them.
    expect(cards()).toHaveLength(2)
    cards()[1].click()
    await app.flush()
    expect(app.stack.top()?.query).toEqual({ id: 'r2' })
  })

  it('a broken page skips null rows and reads odd fields as empty; a failed reload keeps the rows shown', async () => {
    let reply: unknown = ok(page([null, row({ taskImge3: 7, taskContent12: null })]))
    await openList(() => reply)
    expect(app.top().querySelectorAll('.homework__row')).toHaveLength(1)
    // From here both tabs get a text instead of a page, so the row counted below can only be left
    // from the first load.
    reply = ok('oops')
    await app.tap('待审批')
    await app.tap('待提交')
    expect(app.top().querySelectorAll('.homework__row')).toHaveLength(1)
    expect(app.fake.loading.visible).toBe(false)
  })
})

describe('student homework: the loading indicator', () => {
  it('shows "拼命加载中" while a tab loads and ends with the newest load; leaving ends it and a late reply changes nothing', async () => {
    const held = heldReply()
    await openList(held.script as (form: Record<string, string>) => unknown)
    expect(app.fake.loading).toMatchObject({ shown: ['拼命加载中'], visible: true })
    await app.tap('待审批')
    // This answers the older request, made for tab 0, while tab 1 is already shown. Its row must
    // not appear there, and the indicator must wait for the newer request.
    held.answer(ok(page([row({ id: 'old' })])))
    await app.flush()
    // The first tab's reply came, but the second tab is still loading.
    expect(app.fake.loading.visible).toBe(true)
    expect(app.top().querySelectorAll('.homework__row')).toHaveLength(0)
    held.answer(ok(page([row({ id: 'new', taskState: 2 })])))
    await app.flush()
    expect(app.fake.loading.visible).toBe(false)
    expect(app.top().querySelectorAll('.homework__row')).toHaveLength(1)

    await app.tap('待提交')
    expect(app.fake.loading.visible).toBe(true)
    await app.back()
    expect(app.fake.loading.visible).toBe(false)
    // The page is gone by now, so even a failure must pass without a toast.
    held.answer(transportFailure())
    await app.flush()
    expect(app.toasts()).toEqual([])
  })
})
