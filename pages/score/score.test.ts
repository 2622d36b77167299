/*
 * Exercises the scoring screen from opening to the saved review: rows are rated, a total is typed,
 * and the form that reaches the fake platform is compared field by field. `openScore` stacks the
 * index, the correction screen and the scoring screen, so a save that goes back two leaves only
 * the index. Cases script the save reply after mounting and can swap it midway. Row helpers query
 * the DOM on each call, so they reflect the latest render.
 */
import { describe, expect, it } from 'vitest'
import {
  createTestPlatform,
  failed,
  heldReply,
  mountApp,
  ok,
  realScreens,
  transportFailure,
  unmountAfterEach,
  signInAs,
  teacher,
  within,
  type TestApp,
} from '@/tests/unit/kit'
import { withQuery } from '@/app/query'

let app: TestApp
unmountAfterEach(() => app)

const root = 'http://127.0.0.1:8080/oss/'
// A key that itself holds "com/": only the object-store root comes off.
const picture = root + 'upload/com/2024/corrected.jpg'
const voice = root + 'upload/2024/voice.mp3'

/** Scoring as the correction screen opens it (the correction screen below it is a placeholder). */
async function openScore(query: Record<string, string> = { Myimg: picture, comment: voice, commentLength: '13', id: 'task-7' }) {
  const fake = createTestPlatform()
  // Signed in before mounting, so the app starts with the teacher's session and the save can carry
  // the credentials compared below.
  signInAs(fake, teacher.with({ userId: 'teacher-1' }))
  app = await mountApp({ fake, start: '/pages/correctWork/correctWork?img=x&id=task-7', loader: realScreens('pages/score/score') })
  // Pushed on top of the start route instead of being started directly, since going back two needs
  // the correction screen underneath.
  app.stack.navigateTo(withQuery('/pages/score/score', query))
  await app.flush()
}

const rows = () => [...app.top().querySelectorAll<HTMLElement>('.score__row')]
// A row's header is the button that opens its choices.
const rowHead = (row: HTMLElement) =>
  within(row)
    .allByRole('button')
    .find((b) => b.hasAttribute('aria-expanded'))!
/**
 * With whitespace removed, the dimension and its rating read as one string, such as "构图请选择" or
 * "色调良".
 */
const rowTexts = () => rows().map((r) => rowHead(r).textContent!.replace(/\s+/g, ''))
async function rate(row: number, choice: '优' | '良' | '差') {
  // The header is clicked only while the row is closed; a click on an open row would close it and
  // take the choice buttons away.
  if (rows()[row].querySelector('.score__choices') === null) {
    rowHead(rows()[row]).click()
    await app.flush()
  }
  within(rows()[row]).byRole('button', choice).click()
  await app.flush()
}
const sent = () => app.fake.calls('appStudy/teacherComment').map((c) => c.form)
/**
 * Form values arrive as text, so the role is '2' here, and `taskState`, the number 3 in
 * `reviewForm`, is compared as '3'.
 */
const credentials = { roleId: '2', rowid: 'teacher-1', token: 'tok' }

describe('scoring screen', () => {
  it('shows seven rows, unrated, and ends no indicator of another screen', async () => {
    await openScore()
    // `hidden: 0` says the screen has hidden no indicator since mounting, not merely that none is
    // visible now.
    expect(app.fake.loading).toMatchObject({ hidden: 0, visible: false })
    expect(app.text()).toContain('绘画分数')
    expect(app.text()).toContain('请根据作品选项相应维度，方便让学生在下次绘画中提升绘画作品。')
    expect(rowTexts()).toEqual(['构图请选择', '造型请选择', '色调请选择', '明度请选择', '纯度请选择', '塑造请选择', '空间请选择'])
  })

  it('one row opens at a time: its header opens it, again closes it, another header moves it', async () => {
    await openScore()
    const open = () => rows().map((r) => r.querySelector('.score__choices') !== null)
    const head = async (i: number) => {
      rowHead(rows()[i]).click()
      await app.flush()
    }
    await head(1)
    expect(open()).toEqual([false, true, false, false, false, false, false])
    expect(rows()[1].querySelector('.score__arrow')?.getAttribute('src')).toMatch(/openArrow/)
    await head(4)
    expect(open()).toEqual([false, false, false, false, true, false, false])
    await head(4)
    expect(open()).toEqual(Array(7).fill(false))
  })

  it('a choice rates the open row, which stays open; a rating changes but never goes back to unrated', async () => {
    await openScore()
    await rate(2, '良')
    expect(rowTexts()[2]).toBe('色调良')
    expect(rows()[2].querySelector('.score__choices')).not.toBeNull()
    // A mark counts as chosen when its image source contains `jbselect`. After "良" that is the
    // middle one of the three.
    const marks = [...rows()[2].querySelectorAll('.score__choice img')].map((i) => /jbselect/.test(i.getAttribute('src') ?? ''))
    expect(marks).toEqual([false, true, false])
    await rate(2, '差')
    expect(rowTexts()[2]).toBe('色调差')
  })

  describe('保存 sends the review form', () => {
    it('an empty score is refused and nothing is sent', async () => {
      await openScore()
      // One row is rated on purpose, so the refusal can only be due to the missing total.
      await rate(0, '优')
      await app.tap('保存')
      expect(app.toasts()).toEqual(['您还未对作品评分'])
      expect(sent()).toEqual([])
    })

    // Ratings travel as 优 3, 良 2, 差 1 and unrated -1, placed by row: rows 0, 3 and 6 fill
    // `comment1`, `comment4` and `comment7`.
    it.each([
      ['no ratings: -1 seven times', [], ['-1', '-1', '-1', '-1', '-1', '-1', '-1']],
      [
        'typed ratings in their places, the rest -1',
        [
          [0, '优'],
          [3, '良'],
          [6, '差'],
        ] as const,
        ['3', '-1', '-1', '2', '-1', '-1', '1'],
      ],
    ])('%s; the score as typed; keys by the object-store root', async (_what, ratings, expected) => {
      await openScore()
      app.fake.reply('appStudy/teacherComment', ok())
      // Awaited one after another because only one row can be open at a time.
      for (const [row, choice] of ratings) await rate(row, choice)
      // Not a plain number, which shows that the total is passed on as typed, without parsing or
      // trimming to digits.
      await app.type('请输入绘画总分', '8.5分 A')
      await app.tap('保存')
      // Row index 0 maps to `comment1`, while the bare `comment` is the voice key. Both URLs lose
      // only the object-store root, so the `com/` inside the picture key survives.
      expect(sent()).toEqual([
        {
          ...credentials,
          id: 'task-7',
          taskState: '3',
          commentScore: '8.5分 A',
          ...Object.fromEntries(expected.map((v, i) => [`comment${i + 1}`, v])),
          commentImge: 'upload/com/2024/corrected.jpg',
          comment: 'upload/2024/voice.mp3',
          commentLength: '13',
        },
      ])
    })

    it('without a voice comment the field goes empty', async () => {
      // An empty voice URL must come out as an empty key, while the picture is still reduced to
      // its own.
      await openScore({ Myimg: picture, comment: '', commentLength: '0', id: 'task-7' })
      app.fake.reply('appStudy/teacherComment', ok())
      await app.type('请输入绘画总分', '90')
      await app.tap('保存')
      expect(sent()[0]).toMatchObject({ comment: '', commentLength: '0', commentImge: 'upload/com/2024/corrected.jpg' })
    })
  })

  it('a saved review goes back two screens, past the correction screen', async () => {
    await openScore()
    app.fake.reply('appStudy/teacherComment', ok())
    await app.type('请输入绘画总分', '90')
    await app.tap('保存')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refused save shows its message', failed(500, '评分失败'), '评分失败'],
    ['a transport failure', transportFailure(), '当前网络不佳'],
  ])('%s and keeps everything typed for another try', async (_what, reply, text) => {
    await openScore()
    app.fake.reply('appStudy/teacherComment', reply)
    await rate(1, '优')
    await app.type('请输入绘画总分', '75')
    await app.tap('保存')
    expect(app.toasts()).toEqual([text])
    expect(app.routes().at(-1)).toBe('pages/score/score')
    expect(app.byLabel<HTMLInputElement>('请输入绘画总分').value).toBe('75')
    expect(rowTexts()[1]).toBe('造型优')
    // Nothing is typed again before the second save, so its success depends on the score having
    // survived the failure.
    app.fake.reply('appStudy/teacherComment', ok())
    await app.tap('保存')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('保存 does nothing while its save is under way: a double tap saves once', async () => {
    await openScore()
    const held = heldReply()
    app.fake.reply('appStudy/teacherComment', held.script)
    await app.type('请输入绘画总分', '90')
    await app.tap('保存')
    await app.tap('保存')
    // The first save is still unanswered here, so a second tap that got through would make this 2.
    expect(held.waiting).toBe(1)
    held.answer(ok())
    await app.flush()
    // Counted again after the answer, in case the second tap had been put off instead of dropped.
    expect(sent()).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
