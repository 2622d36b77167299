/*
 * Tests the teacher's homework list, from the state each tab asks for up to the mounted page. Tab
 * 0 loads published homework from appStudy/teachersTask, while the submission tabs load from
 * appStudy/myTask, so openList takes one reply for each. It signs a teacher in, mounts the page
 * and sets the shared app variable. The tests then check badges, pictures, the empty and failed
 * views and the jump to the correction page.
 */
import { describe, expect, it } from 'vitest'
import {
  createTestPlatform,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  signInAs,
  teacher,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import { teacherTaskState } from './releaseWork'

let app: TestApp
unmountAfterEach(() => app)

const root = 'http://127.0.0.1:8080/oss/'

describe('teacher homework tabs → taskState', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 3],
    [3, 4],
  ])('tab %i asks %i', (tab, state) => {
    // State 1 is never asked for: tab 0 gives 0, and the tabs after it give tab + 1, so tab 1
    // already asks for 2.
    expect(teacherTaskState(tab)).toBe(state)
  })
})

/**
 * NAME and taskContent12 are empty so that the row has to fall back on teachersName and
 * taskContent, the texts the first list test looks for.
 */
const published = (over: Record<string, unknown> = {}) => ({
  id: 'h1',
  NAME: '',
  teachersName: '周老师',
  endTime: '2099-12-31 23:59:59',
  taskContent12: '',
  taskContent: '球体素描',
  taskImge: 'a.png',
  imgPrefix: root,
  taskStudents: [
    { taskState: 2, avatar: 's1.png', studentName: '小林' },
    { taskState: 3, avatar: 's2.png', studentName: '小周' },
  ],
  ...over,
})
const submission = (over: Record<string, unknown> = {}) => ({
  id: 't1',
  commentId: 'tea-1',
  NAME: '周老师',
  NICKNAME: '小林同学',
  endTime: '2099-12-31 23:59:59',
  creaTime: '2024-06-10 09:00:00',
  taskContent12: '球体素描',
  taskContent1: '我的球体',
  taskImge3: 'a.png',
  taskImge2: 'drawing.png',
  taskImge1: '',
  togetherPath: 'http://rows/',
  taskState: 2,
  remarks: '',
  commentAvatar: '',
  studentAvatar: '',
  ...over,
})

/**
 * The sign-in comes before the mount so that the page starts with the teacher's session. The user
 * id equals the commentId of the submissions.
 */
async function openList(teachers: unknown, tasks: unknown = ok(page([]))) {
  const fake = createTestPlatform()
  signInAs(fake, teacher.with({ userId: 'tea-1' }))
  app = await mountApp({
    fake,
    start: '/pages/homeWork/releaseWork',
    real: [],
    replies: { 'appStudy/teachersTask': teachers, 'appStudy/myTask': tasks },
  })
}

describe('teacher homework list', () => {
  it('tab 0: "已交齐" when every student handed in; one still to hand in turns the badge and that student red; none is "未交齐"', async () => {
    // The first homework has states 2 and 3, neither still to hand in, so it is complete; state 1
    // makes the second incomplete. The third has no students: every on an empty array is true, so
    // allHandedIn also requires at least one student.
    await openList(
      ok([
        published(),
        published({ id: 'h2', taskStudents: [{ taskState: 1, avatar: 's1.png', studentName: '小林' }] }),
        published({ id: 'h3', taskStudents: [] }),
      ]),
    )
    const rows = [...app.top().querySelectorAll('.release__row')]
    expect(rows.map((r) => r.querySelector('.release__badge')!.textContent)).toEqual(['已交齐', '未交齐', '未交齐'])
    expect(rows[0].textContent).toContain('老师：周老师')
    expect(rows[0].textContent).toContain('球体素描')
    expect([...rows[0].querySelectorAll('.release__student')].map((s) => s.textContent!.replace(/\s+/g, ''))).toEqual([
      '小林作业1/1',
      '小周作业1/1',
    ])
    expect(rows[1].querySelector('.release__missing')?.textContent).toBe('0/1')
    expect(rows[2].querySelectorAll('.release__student')).toHaveLength(0)
    expect(app.fake.calls('appStudy/teachersTask').at(-1)?.form).toMatchObject({ taskState: '0', peopleType: '2' })
  })

  it('a teacher who published nothing sees the empty state', async () => {
    await openList(ok([]))
    expect(app.text()).toContain('亲，还没有作业哦')
  })

  it.each([
    ['data null', ok(null)],
    ['a transport failure', transportFailure()],
  ])('a first load answered with %s is no empty state but the failed view; 重试 loads the tab again', async (_n, broken) => {
    await openList(broken)
    expect(app.text()).not.toContain('亲，还没有作业哦')
    expect(app.text()).toContain('加载失败')
    app.fake.reply('appStudy/teachersTask', ok([published()]))
    await app.tap('重试')
    expect(app.fake.calls('appStudy/teachersTask')).toHaveLength(2)
    expect(app.top().querySelectorAll('.release__row')).toHaveLength(1)
    expect(app.text()).not.toContain('加载失败')
  })

  it('a failed tab of submissions shows the failed view too; 重试 asks for that tab', async () => {
    // Tab 0 loads properly here, so the failed view belongs to the submissions alone, and 重试 must
    // repeat their request rather than the one for published homework.
    await openList(ok([published()]), ok(null))
    await app.tap('待审批')
    await app.flush()
    expect(app.text()).toContain('加载失败')
    app.fake.reply('appStudy/myTask', ok(page([submission()])))
    await app.tap('重试')
    await app.flush()
    expect(app.fake.calls('appStudy/myTask').at(-1)!.form).toMatchObject({ taskState: '2' })
    expect(app.text()).not.toContain('加载失败')
  })

  it('tab 1: each row’s pictures from its own prefix, not the first homework’s; "立即评审" opens the correction with the full drawing URL', async () => {
    await openList(
      ok([published({ imgPrefix: 'http://first/' })]),
      ok(page([submission(), submission({ id: 't2', togetherPath: 'http://second/' })])),
    )
    await app.tap('待审批')
    expect(app.fake.calls('appStudy/myTask').at(-1)?.form).toMatchObject({ taskState: '2', peopleType: '2' })
    // Unlike the student's list, this one sends no flag; the state alone selects the submissions.
    expect(app.fake.calls('appStudy/myTask').at(-1)?.form.flag).toBeUndefined()
    const rows = [...app.top().querySelectorAll('.release__row')]
    expect(rows.map((r) => [...r.querySelectorAll('img.release__picture')].map((i) => i.getAttribute('src')))).toEqual([
      ['http://rows/drawing.png', 'http://rows/a.png'],
      ['http://second/drawing.png', 'http://second/a.png'],
    ])
    within(rows[1]).byRole('button', '立即评审').click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/correctWork/correctWork')
    // The correction page receives only these two values and no prefix, so the drawing has to be
    // passed as a complete URL.
    expect(app.stack.top()?.query).toEqual({ img: 'http://second/drawing.png', id: 't2' })
  })

  it('tab 3: the refusal reason and no button', async () => {
    // Overrides the default state 2 with 4, the state tab 3 asks for, and supplies the reason to
    // be shown.
    await openList(ok([]), ok(page([submission({ taskState: 4, remarks: '画面太小' })])))
    await app.tap('已拒绝')
    expect(app.text()).toContain('已拒绝评审')
    expect(app.text()).toContain('原因:画面太小')
    expect(app.text()).not.toContain('立即评审')
  })
})
