/*
 * Tests a student's request for a review: a teacher from the real picker screen, a category from a
 * sheet, pictures and a text, then the send. `openRequest` scripts the fake, opens the form over
 * the start screen and returns the array that receives its hand-backs. `fill` performs any subset
 * of the steps in the order given, so a check is tested by leaving a step out and a failed send by
 * looking at what is still on screen.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { open } from '@/app/routes'
import {
  createTestPlatform,
  failed,
  mountApp,
  ok,
  page,
  transportFailure,
  unmountAfterEach,
  signInAs,
  student,
  type TestApp,
} from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const request = 'pages/reviewNow/reviewNow'
const picker = 'pages/chooseTeacher/chooseTeacher'
/**
 * Categories have two levels: a request without an id is answered with this list, one with an id
 * with `second`.
 */
const first = [
  { id: 1, name: '素描' },
  { id: 4, name: '其他' },
]
const second = [
  { id: 15, name: '静物' },
  { id: 16, name: '头像' },
]
const teacher = { user_id: 't-9', name: '周老师', avatar: 'http://img.test/t.png', count: 3 }
/**
 * The reply carries the full address; the form sent later holds only the part after the root, such
 * as upload/p1.png.
 */
const uploaded = (name: string) => ({ code: 200, message: '', data: { src: settings.objectStoreRoot + 'upload/' + name } })

/** The request screen opened from a screen that takes its hand-back; the teacher picker is real. */
async function openRequest(send: unknown = ok()) {
  const fake = createTestPlatform()
  signInAs(fake, student.with({ userId: 's-1' }))
  // Two answers of one picture each, one for each tap in the picture step of `fill`.
  fake.chooseAnswers.push([{ path: 'blob:a' }], [{ path: 'blob:b' }])
  let n = 0
  fake.replyUpload('courese/uploadImg', () => uploaded(`p${++n}.png`))
  // Returned while still empty and filled as hand-backs arrive, so a test can read it after the
  // screen has closed.
  const handed: number[] = []
  app = await mountApp({
    fake,
    real: [request, picker],
    replies: {
      'appStudy/taskImgeType2': (form: Record<string, string>) => ok(form.id === undefined ? first : second),
      'appStudy/choiceTeacher': ok(page([teacher])),
      'appStudy/taskStudentAdd': send as never,
    },
  })
  open(request, undefined, { onHandBack: (i) => handed.push(i) })
  await app.flush()
  return handed
}

const overlay = () => app.overlay()
/**
 * Looks only in the overlay and matches the whole trimmed label, so the same word on the page
 * beneath is not hit. The direct click needs its own flush.
 */
async function tapSheet(label: string) {
  ;[...overlay().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!.click()
  await app.flush()
}

type Step = 'teacher' | 'category' | 'picture' | 'text'
async function fill(steps: Step[]) {
  for (const s of steps) {
    if (s === 'teacher') {
      await app.tap('选择老师')
      await app.tap('周老师')
    } else if (s === 'category') {
      // 素描 leads to the second level, where 头像 is marked, and 确定 then closes the sheet.
      await app.tap('选择分类')
      await tapSheet('素描')
      await tapSheet('头像')
      await tapSheet('确定')
    } else if (s === 'picture') {
      await app.tap('上传图片')
      await app.tap('上传图片')
    } else await app.type('描述一下你的作品吧...', '请看看')
  }
}

describe('the review request', () => {
  // With nothing filled the teacher is asked for first. From the second row on exactly one step is
  // missing, and the notice names that one.
  it.each<[Step[], string]>([
    [[], '请选择审批教师'],
    [['category', 'picture', 'text'], '请选择审批教师'],
    [['teacher', 'picture', 'text'], '请选择分类'],
    [['teacher', 'category', 'text'], '请选择图片'],
    [['teacher', 'category', 'picture'], '请描述下你的作品'],
  ])('checks before sending: with %j it says %s', async (steps, text) => {
    await openRequest()
    await fill(steps)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual([text])
    expect(app.fake.calls('appStudy/taskStudentAdd')).toEqual([])
  })

  it.each(['    ', '\u3000\n'])('a description of only blanks (%j) is no description: "请描述下你的作品"', async (blanks) => {
    await openRequest()
    await fill(['teacher', 'category', 'picture'])
    await app.type('描述一下你的作品吧...', blanks)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['请描述下你的作品'])
    expect(app.fake.calls('appStudy/taskStudentAdd')).toEqual([])
  })

  it('sends the teacher handed back, the category and both pictures, then goes back', async () => {
    const handed = await openRequest()
    await fill(['teacher', 'category', 'picture', 'text'])
    // Both levels are shown, but the form below sends only the id of the second, 16 for 头像.
    expect(app.text()).toContain('素描 头像')
    expect(app.top().querySelector<HTMLImageElement>('.request__avatar')?.src).toBe(teacher.avatar)
    await app.tap('立即发布')
    expect(app.fake.calls('appStudy/taskStudentAdd').map((c) => c.form)).toEqual([
      {
        roleId: '4',
        rowid: 's-1',
        token: 'tok',
        taskContent: '请看看',
        commentId: 't-9',
        taskImgeType: '16',
        taskImge: 'upload/p1.png,upload/p2.png',
      },
    ])
    expect(app.toasts()).toEqual(['发布成功'])
    expect(app.routes().at(-1)).not.toBe(request)
    // 0 is the position of 素描 in `first`, the first level, and not that of 头像, which is 1 in
    // `second`.
    expect(handed).toEqual([0])
  })

  it('"其他" closes the sheet at once, is the category, and hands its position back', async () => {
    const handed = await openRequest()
    await app.tap('选择分类')
    await tapSheet('其他')
    expect(overlay().querySelector('.sheet')).toBeNull()
    expect(app.text()).toContain('其他')
    // The single request has no id, so choosing 其他 asks for no second level.
    expect(app.fake.calls('appStudy/taskImgeType2').map((c) => c.form.id)).toEqual([undefined])
    expect(handed).toEqual([1])
  })

  it('the back key closes the sheet first', async () => {
    await openRequest()
    await app.tap('选择分类')
    await app.back()
    // The key press is used up by the sheet, so the request screen is still on top afterwards.
    expect(overlay().querySelector('.sheet')).toBeNull()
    expect(app.routes().at(-1)).toBe(request)
  })

  it.each([
    ['a refused send keeps every input and tells its message', failed(500, '老师不存在'), ['老师不存在']],
    ['a transport failure keeps every input', transportFailure(), ['当前网络不佳']],
  ])('%s', async (_name, reply, toasts) => {
    await openRequest(reply)
    await fill(['teacher', 'category', 'picture', 'text'])
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes().at(-1)).toBe(request)
    expect(app.text()).toContain('周老师')
    // The teacher and both pictures are still there, so the student can send again without
    // choosing anew.
    expect(app.allByRole('img', '已上传图片')).toHaveLength(2)
  })
})
