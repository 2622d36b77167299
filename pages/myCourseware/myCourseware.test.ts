/*
 * Tests the courseware list and the step from a row to the document preview. The list comes from
 * one call, and a tap asks a second call for the file's details, from which the preview address is
 * built. Broken replies at either stage must stay silent: a failed list offers a retry, and a
 * failed detail leaves the user on the list. The last group uses a fake row height to check that a
 * long list mounts only nearby rows and that a tap there still reaches the right document.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, unmountAfterEach, ok, page, failed, transportFailure, within, type TestApp } from '@/tests/unit/kit'
import { fakeLayout, scrollBody } from '@/components/list'

const route = 'pages/myCourseware/myCourseware'
const preview = 'components/preview-pdf/preview-pdf'
const docs = [
  { coursewareId: 'w1', coursewareTitle: '素描讲义' },
  { coursewareId: 'w2', coursewareTitle: '色彩练习' },
]
/**
 * The preview address is the prefix followed directly by the file path. The space in the name
 * shows that the address reaches the preview query unchanged.
 */
const info = ok({ imagePrefix: 'http://127.0.0.1:8080/oss/', coursewareFile: 'courseware/a b.pdf' })

let app: TestApp
unmountAfterEach(() => app)

/**
 * The detail reply defaults to a good one, so tests about the list pass only the first argument.
 */
async function openList(list: unknown, detail: unknown = info) {
  app = await mountApp({
    start: `/${route}`,
    session: true,
    real: [route],
    replies: { 'app/home/myCourseware': list, 'app/home/myCoursewareInfo': detail },
  })
  await app.flush()
}

describe('my courseware', () => {
  it.each([
    ['data null', ok(null)],
    ['a transport failure', transportFailure()],
    ['a refusal', failed(500, '错误')],
  ])('a list answered with %s shows the failed view, silently; 重试 asks again', async (_n, broken) => {
    await openList(broken)
    expect(app.text()).toContain('加载失败')
    expect(app.toasts()).toEqual([])
    // The reply is mended only after the failed view has been seen, so the rows must come from the
    // retry.
    app.fake.reply('app/home/myCourseware', ok(page(docs)))
    await app.tap('重试')
    expect(app.text()).toContain('素描讲义')
    expect(app.text()).not.toContain('加载失败')
  })

  it.each([
    ['the title', '素描讲义'],
    ['the "查看" button', '查看'],
  ])('a tap on %s opens the document with its full address', async (_n, label) => {
    await openList(ok(page(docs)))
    expect(app.fake.calls('app/home/myCourseware')[0].form).toMatchObject({ limit: '900', token: expect.any(String) })
    // Both rows have a 查看 button, so the first is picked by role; the title occurs once and can be
    // tapped by its text. Either way the id sent must be w1.
    if (label === '查看') {
      app.allByRole('button', '查看')[0].click()
      await app.flush()
    } else await app.tap(label)
    expect(app.fake.calls('app/home/myCoursewareInfo')[0].form).toEqual({ coursewareId: 'w1' })
    expect(app.routes().at(-1)).toBe(preview)
    expect(app.stack.top()!.query.coursewareLink).toBe('http://127.0.0.1:8080/oss/courseware/a b.pdf')
  })

  it.each([
    ['no documents', ok(page([]))],
    ['a refused list', failed(500, '出错了')],
    ['a transport failure', transportFailure()],
    ['records of the wrong type', ok({ records: 'x' })],
  ])('%s: an empty list and no message', async (_n, list) => {
    await openList(list)
    // Records given as the text 'x' must count as no rows; walking through the string would
    // produce one for its single character.
    expect(app.top().querySelectorAll('.courseware__row').length).toBe(0)
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['refused', failed(500, '课件不存在')],
    ['no file', ok({ imagePrefix: 'http://x/' })],
    ['transport failure', transportFailure()],
  ])('a %s detail opens nothing and says nothing', async (_n, detail) => {
    // The list itself is good here, so the tap really reaches the detail call. In the "no file"
    // case that call succeeds but lacks coursewareFile, and the preview must still not open.
    await openList(ok(page(docs)), detail)
    await app.tap('色彩练习')
    expect(app.routes().at(-1)).toBe(route)
    expect(app.toasts()).toEqual([])
  })
})

describe('my courseware: a long list is windowed', () => {
  // 400 documents, each row 55 px tall.
  const many = Array.from({ length: 400 }, (_, i) => ({ coursewareId: `w${i + 1}`, coursewareTitle: `讲义${i + 1}` }))
  const row = 55
  const rowOf = (n: number) => app.byText(`讲义${n}`).closest<HTMLElement>('.courseware__row')!
  // Strips the prefix from the mounted titles to leave document numbers, which start at 1 while
  // the array index starts at 0.
  const mounted = () => [...app.top().querySelectorAll('.courseware__title')].map((el) => Number(el.textContent!.replace('讲义', '')))

  it('mounts the rows near the viewport; after a scroll far down, "查看" of a row there opens that document', async () => {
    fakeLayout({ viewport: 600, recordHeight: () => row })
    await openList(ok(page(many)))
    // At 55 px a row, about eleven fill the 600 px viewport; the limit of 30 allows some spare
    // rows below it.
    expect(mounted().slice(0, 3)).toEqual([1, 2, 3])
    expect(mounted().length).toBeLessThan(30)

    // The viewport's top on the 301st document.
    scrollBody(app.top(), 300 * row)
    await app.flush()
    const shown = mounted()
    expect(shown).toEqual(expect.arrayContaining([301, 302, 303, 304, 305]))
    expect(shown).not.toContain(1)
    // The limit is higher than at the top because spare rows can now lie on both sides of the
    // viewport.
    expect(shown.length).toBeLessThan(40)

    // Searches inside the one row, as its neighbours carry the same button.
    within(rowOf(305)).byRole('button', '查看').click()
    await app.flush()
    // Compares the whole list of detail calls, so a second request or one for another row would
    // fail too.
    expect(app.fake.calls('app/home/myCoursewareInfo').map((c) => c.form)).toEqual([{ coursewareId: 'w305' }])
    expect(app.routes().at(-1)).toBe(preview)
  })
})
