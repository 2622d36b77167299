/*
 * Drives the course complaint screen in a mounted app with scripted replies, and checks which
 * reports are sent, with what form, and what the user is told. Each test first calls start, which
 * opens the screen for course c7 with three reasons and a chosen reply to the report, then taps
 * reasons, types and submits. The mounted app is shared through one variable, so the helpers work
 * only after start has run in the same test.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

const reasons = [
  { name: '内容低俗', sort: 1 },
  { name: '侵犯版权', sort: 2 },
  { name: '虚假宣传', sort: 3 },
]
async function start(save: unknown = ok('')) {
  app = await mountApp({
    start: '/pages/complaint/complaint?id=c7',
    real: [],
    session: true,
    replies: { 'appStudy/getDictByCode': ok(reasons), 'app/course/saveCourseReport': save },
  })
  await app.flush()
  return app
}
const textarea = () => app.top().querySelector<HTMLTextAreaElement>('textarea')!
async function typeText(value: string) {
  textarea().value = value
  // Setting value from code fires no event, so the screen would not notice the text without this
  // one.
  textarea().dispatchEvent(new Event('input'))
  await app.flush()
}

describe('course complaint', () => {
  it('sends the reasons in the order marked, without the unmarked one, and thanks the user on the screen below', async () => {
    await start()
    expect(app.fake.requests[0]).toMatchObject({ path: 'appStudy/getDictByCode', form: { pcode: 'reportType' } })
    // 内容低俗 is tapped twice, which unmarks it: the marks go 3, then 3,1, then 3,1,2, and end as
    // 3,2.
    for (const r of ['虚假宣传', '内容低俗', '侵犯版权', '内容低俗']) await app.tap(r)
    await typeText('画面模糊')
    await app.tap('提交')
    await app.flush()
    expect(app.fake.requests.at(-1)).toMatchObject({
      path: 'app/course/saveCourseReport',
      form: {
        coursesseriesId: 'c7',
        reportType: '3,2',
        reportContent: '画面模糊',
        token: 'tok',
        rowid: student.userId,
        roleId: '4',
      },
    })
    expect(app.routes().at(-1)).not.toBe('pages/complaint/complaint')
    // Gives timers a few real milliseconds to run before the toasts are read.
    await new Promise((r) => setTimeout(r, 5))
    expect(app.toasts()).toEqual(['举报成功，感谢您对Quendra的支持'])
  })

  it.each(['     ', '\u3000\u3000', '\n \t'])(
    'a description of only blanks (%j) is refused with 请输入举报详情 and sends nothing',
    async (blanks) => {
      await start()
      // A reason is marked here, so the blank description is all that can cause the refusal.
      await app.tap('侵犯版权')
      await typeText(blanks)
      await app.tap('提交')
      expect(app.toasts()).toEqual(['请输入举报详情'])
      expect(app.fake.calls('app/course/saveCourseReport')).toEqual([])
      expect(app.routes().at(-1)).toBe('pages/complaint/complaint')
    },
  )

  it('an empty description sends nothing; no reason sends an empty reportType', async () => {
    await start()
    await app.tap('提交')
    expect(app.toasts()).toEqual(['请输入举报详情'])
    // The whole request list is compared, so a report sent under any other path would fail here
    // too.
    expect(app.fake.requests.map((r) => r.path)).toEqual(['appStudy/getDictByCode'])
    await typeText('无')
    await app.tap('提交')
    expect(app.fake.requests.at(-1)?.form.reportType).toBe('')
  })

  it('takes no 101st character and counts 100/100', async () => {
    await start()
    await typeText('字'.repeat(101))
    expect(textarea().value).toBe('字'.repeat(100))
    expect(app.text()).toContain('100/100')
  })

  it('a refused report stays silently with its input', async () => {
    // The refusal carries a text, which shows that the empty toast list below is not for want of a
    // message.
    await start(failed(500, '失败'))
    await typeText('画面模糊')
    await app.tap('提交')
    expect(app.toasts()).toEqual([])
    expect(app.routes().at(-1)).toBe('pages/complaint/complaint')
    expect(textarea().value).toBe('画面模糊')
  })
})
