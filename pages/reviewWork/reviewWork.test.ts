/*
 * Tests a teacher's homework form together with the real student picker it opens. `openPublish`
 * fixes the date at noon, signs the teacher in and mounts the form as the start screen; `pick` and
 * `chooseDeadline` then fill parts of it, and toasts, marks and recorded requests show the
 * outcome. The fixed date matters because a deadline confirmed without a change is the current
 * time, so moving the clock afterwards makes it pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import {
  createTestPlatform,
  failed,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  signInAs,
  teacher,
  type TestApp,
} from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)
afterEach(() => vi.useRealTimers())

const publish = 'pages/reviewWork/reviewWork'
const picker = 'pages/chooseStudent/chooseStudent'
const student = (id: string, name: string) => ({ USER_ID: id, NAME: name, avatarImage: '' })
const three = [student('u1', '小林'), student('u2', '小陈'), student('u3', '小吴')]
/**
 * Months count from 0, so 5 is June. The date is built in local time, which keeps the expected
 * deadline texts the same in every time zone.
 */
const start = new Date(2026, 5, 1, 12, 0, 0)

async function openPublish(opts: { students?: ReplyScript; send?: ReplyScript } = {}) {
  // Only `Date` is faked; timeouts stay real, so nothing has to be advanced by hand while the app
  // mounts and settles.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(start)
  const fake = createTestPlatform()
  signInAs(fake, teacher.with({ userId: 't-1' }))
  fake.chooseAnswers.push([{ path: 'blob:a' }])
  fake.replyUpload('courese/uploadImg', { code: 200, message: '', data: { src: settings.objectStoreRoot + 'upload/h.png' } })
  app = await mountApp({
    fake,
    start: '/' + publish,
    real: [picker],
    replies: { 'appStudy/choiceStudent': opts.students ?? ok(page(three)), 'appStudy/taskAdd': opts.send ?? ok() },
  })
}

/**
 * The first mark belongs to the box for all students, the others follow in list order: three
 * students give four marks.
 */
const marked = () => app.allByRole('checkbox').map((e) => e.getAttribute('aria-checked') === 'true')
/**
 * A tap toggles, so naming a student who is already marked takes the mark away.
 */
async function pick(taps: string[]) {
  await app.tap('选择学生')
  for (const t of taps) await app.tap(t)
  await app.tap('确定')
}
/**
 * Confirms the picker as it opens, so the deadline is the fixed moment, 2026-06-01 12:00:00.
 */
async function chooseDeadline() {
  await app.tap('选择截止时间')
  await app.tap('确认')
}

describe('the student picker', () => {
  // The box for all follows the single marks in both directions: unmarking 小陈 clears it, and
  // marking the third of three students sets it.
  it.each<[string, string[], boolean[]]>([
    ['one student', ['小陈'], [false, false, true, false]],
    ['all', ['选择全部学生'], [true, true, true, true]],
    ['all, then one unmarked', ['选择全部学生', '小陈'], [false, true, false, true]],
    ['every student one by one shows all', ['小林', '小陈', '小吴'], [true, true, true, true]],
  ])('%s: the marks as tapped', async (_name, taps, marks) => {
    await openPublish()
    await app.tap('选择学生')
    for (const t of taps) await app.tap(t)
    expect(marked()).toEqual(marks)
  })

  it('hands back ids, and marks the same students when opened again even in another order', async () => {
    let order = three
    // The reply reads `order` when a request arrives, so assigning a new array changes the list
    // for the next opening of the picker.
    await openPublish({ students: () => ok(page(order)) })
    await pick(['选择全部学生', '小陈'])
    expect(app.routes().at(-1)).toBe(publish)
    expect(app.text()).toContain('已选择')
    order = [three[2], three[1], three[0]]
    await app.tap('选择学生')
    expect(app.fake.calls('appStudy/choiceStudent').at(-1)?.form.limit).toBe('9999')
    // 小吴, 小陈, 小林: all but 小陈 still marked.
    expect(marked()).toEqual([false, true, false, true])
  })

  it('"确定" with nobody chosen hands back "未选择" and no ids', async () => {
    await openPublish()
    await pick(['小林'])
    // The picker opens with 小林 still marked from the first visit, so this tap unmarks the only
    // student and leaves nobody.
    await pick(['小林'])
    expect(app.text()).toContain('未选择')
    // The deadline is checked before the students, so without one the notice would be about the
    // end time.
    await chooseDeadline()
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['未选择学生'])
  })

  it.each([
    ['a refused list changes nothing and shows nothing', failed(500, 'x'), []],
    ['a transport failure tells it', transportFailure(), ['当前网络不佳']],
  ])('%s', async (_name, reply, toasts) => {
    await openPublish({ students: reply })
    await app.tap('选择学生')
    // With no students to list, the box for all is the only mark left, and it is off.
    expect(marked()).toEqual([false])
    expect(app.toasts()).toEqual(toasts)
  })
})

describe('publishing homework', () => {
  it('without a deadline says "未选择结束时间" whatever else is missing', async () => {
    await openPublish()
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['未选择结束时间'])
  })

  // The comparison works in whole seconds. At 1000 ms the clock reads 12:00:01, past the deadline
  // of 12:00:00. At 999 ms it still reads 12:00:00, so the deadline passes and the next check, the
  // students, speaks.
  it.each([
    ['a whole second past', 1000, '截至时间不可低于当前时间'],
    ['less than a second past', 999, '未选择学生'],
  ])('a deadline %s', async (_name, later, text) => {
    await openPublish()
    await chooseDeadline()
    expect(app.text()).toContain('2026-06-01 12:00:00')
    // Moved only after the deadline is confirmed; moved earlier, the picker would open at the
    // later time and nothing would have passed.
    vi.setSystemTime(start.getTime() + later)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual([text])
  })

  // Each row fills one step more than the row before, and the notice moves on to the next missing
  // part.
  it.each<[string[], string]>([
    [[], '未选择学生'],
    [['students'], '未上传图片'],
    [['students', 'picture'], '请输入作业内容'],
  ])('checks in order: with %j it says %s', async (steps, text) => {
    await openPublish()
    await chooseDeadline()
    if (steps.includes('students')) await pick(['小林'])
    if (steps.includes('picture')) await app.tap('上传图片')
    await app.tap('立即发布')
    expect(app.toasts()).toEqual([text])
    expect(app.fake.calls('appStudy/taskAdd')).toEqual([])
  })

  // The second text is a tab and an ideographic space, both white space in JavaScript. Everything
  // else is filled, so the notice can only come from the text.
  it.each(['     ', '\t\u3000'])('a text of only blanks (%j) is no text: "请输入作业内容", nothing sent', async (blanks) => {
    await openPublish()
    await chooseDeadline()
    await pick(['小林'])
    await app.tap('上传图片')
    await app.type('请输入作业内容...', blanks)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['请输入作业内容'])
    expect(app.fake.calls('appStudy/taskAdd')).toEqual([])
  })

  it('sends the text, the picture keys, the ids and the deadline with "/", then goes back', async () => {
    await openPublish()
    await chooseDeadline()
    await pick(['小林', '小吴'])
    await app.tap('上传图片')
    await app.type('请输入作业内容...', '画一组静物')
    await app.tap('立即发布')
    // 小林 and 小吴 become u1,u3 in list order, and the picture goes out as its key without the root.
    // The deadline shown with dashes on the form is sent with slashes.
    expect(app.fake.calls('appStudy/taskAdd').map((c) => c.form)).toEqual([
      {
        roleId: '2',
        rowid: 't-1',
        token: 'tok',
        taskContent: '画一组静物',
        taskImge: 'upload/h.png',
        studentId: 'u1,u3',
        endTime: '2026/06/01 12:00:00',
      },
    ])
    expect(app.toasts()).toEqual(['发布成功'])
    expect(app.routes().at(-1)).not.toBe(publish)
  })

  it('a refused publish keeps every input', async () => {
    await openPublish({ send: failed(500, '学生不存在') })
    await chooseDeadline()
    await pick(['小林'])
    await app.tap('上传图片')
    await app.type('请输入作业内容...', '画一组静物')
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['学生不存在'])
    expect(app.routes().at(-1)).toBe(publish)
    // This text is shown once students are chosen, so the choice has outlived the refusal and the
    // teacher can send again.
    expect(app.text()).toContain('已选择')
  })
})
