/*
 * Tests the student picker with 300 students, where rows far from the viewport are not mounted but
 * their marks must survive. The setup fakes the layout, mounts the homework screen and opens the
 * picker from it, so 确定 has a screen to return to. The test marks one student near the top and one
 * far down, then publishes the homework, since the posted ids show which marks came through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import { createTestPlatform, mountApp, ok, page, signInAs, teacher, unmountAfterEach, type TestApp } from '@/tests/unit/kit'
import { fakeLayout, scrollBody } from '@/components/list'

let app: TestApp
unmountAfterEach(() => app)
afterEach(() => vi.useRealTimers())

describe('the student picker: a long class is windowed', () => {
  // 300 students, each row 65 px tall, under "确定" and "选择全部学生" (100 px).
  const students = Array.from({ length: 300 }, (_, i) => ({ USER_ID: `u${i + 1}`, NAME: `学生${i + 1}`, avatarImage: '' }))
  const header = 100
  const row = 65
  // A label that is not a numbered student gives NaN, which the `n > 0` filter in `mounted` drops.
  const numberOf = (name: string) => Number(/^学生(\d+)$/.exec(name)?.[1])
  /** The students whose rows are mounted, by number; "选择全部学生" is no student. */
  const mounted = () =>
    app
      .allByRole('checkbox')
      .map((el) => numberOf(el.textContent!.trim()))
      .filter((n) => n > 0)
  const isMarked = (n: number) => app.byRole('checkbox', `学生${n}`).getAttribute('aria-checked') === 'true'

  beforeEach(async () => {
    // The row heights must be known before the app mounts, because they decide which rows are
    // mounted.
    fakeLayout({ viewport: 600, above: header, recordHeight: () => row })
    // Faking the date alone leaves timers running normally while the deadline picker sees a fixed
    // present, noon on 1 June 2026 (months count from 0).
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0))
    const fake = createTestPlatform()
    signInAs(fake, teacher.with({ userId: 't-1' }))
    fake.chooseAnswers.push([{ path: 'blob:a' }])
    fake.replyUpload('courese/uploadImg', { code: 200, message: '', data: { src: settings.objectStoreRoot + 'upload/h.png' } })
    app = await mountApp({
      fake,
      start: '/pages/reviewWork/reviewWork',
      real: ['pages/chooseStudent/chooseStudent'],
      replies: { 'appStudy/choiceStudent': ok(page(students)), 'appStudy/taskAdd': ok() },
    })
    await app.tap('选择学生')
  })

  it('mounts the rows near the viewport; a row tapped far down marks that student, and "确定" hands back the ids in list order', async () => {
    expect(app.routes().at(-1)).toBe('pages/chooseStudent/chooseStudent')
    const first = mounted()
    expect(first.slice(0, 3)).toEqual([1, 2, 3])
    expect(first.length).toBeLessThan(30)
    await app.tap('学生2')

    // The viewport's top on the 251st student.
    scrollBody(app.top(), header + 250 * row)
    // The offset is 100 + 250 × 65 = 16350 px, the top edge of row 251. About nine rows fit in 600
    // px, so the limits of 30 and 40 leave room for extra rows around the viewport.
    await app.flush()
    const shown = mounted()
    expect(shown).toEqual(expect.arrayContaining([251, 252, 253, 254, 255]))
    expect(shown).not.toContain(1)
    expect(shown.length).toBeLessThan(40)
    // "确定" and "选择全部学生" are not windowed: they stay.
    expect(app.byRole('checkbox', '选择全部学生')).not.toBeNull()
    expect(app.byRole('button', '确定')).not.toBeNull()

    await app.tap('学生253')
    // The neighbours are checked too, because an index counted from the first mounted row would
    // mark the wrong student.
    expect([252, 253, 254].map(isMarked)).toEqual([false, true, false])
    await app.tap('确定')
    expect(app.routes().at(-1)).toBe('pages/reviewWork/reviewWork')
    expect(app.text()).toContain('已选择')

    // The remaining fields are filled in so that the homework can be published.
    await app.tap('选择截止时间')
    await app.tap('确认')
    await app.tap('上传图片')
    await app.type('请输入作业内容...', '画一组静物')
    await app.tap('立即发布')
    // u2 is included although its row was unmounted by the scroll, so marks cannot live in the
    // rows.
    expect(app.fake.calls('appStudy/taskAdd').map((c) => c.form.studentId)).toEqual(['u2,u253'])
  })
})
