/*
 * Checks useMarkToggle by mounting a small probe button on a fake platform and tapping it like a
 * user, then comparing the requests sent, the toasts shown and the button's label. The open helper
 * builds that screen with canned replies and hands back the item ref and the toggle, so a test can
 * change the item or load a state between taps. The last table calls markRecordOf directly, with
 * no screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import PlaceholderScreen from '@/app/frame/PlaceholderScreen.vue'
import { createTestPlatform, failed, mountApp, ok, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import { markRecordOf, MarkCategory } from './marks'
import { useMarkToggle, type MarkToggle, type MarkToggleOptions } from './useMarkToggle'

/**
 * Assigned by open in each test that mounts, so the cleanup takes a function that reads it late.
 */
let app: TestApp
unmountAfterEach(() => app)

const credentials = student.credentials

/**
 * The conditional makes Omit apply to each member of the union separately. A plain Omit on the
 * union would keep only the keys common to all members and lose category.
 */
type WithoutItem<T> = T extends unknown ? Omit<T, 'item'> : never

/** A screen with one mark control over `opts`; the item id can be set later. */
async function open(opts: WithoutItem<MarkToggleOptions>, replies: Record<string, unknown>, session = true) {
  const item = ref<string | undefined>('u9')
  // Filled in when the probe's setup runs during mountApp, hence the definite assignment.
  let toggle!: MarkToggle
  const Probe = defineComponent({
    setup() {
      toggle = useMarkToggle({ ...opts, item } as MarkToggleOptions)
      return () => h('button', { disabled: toggle.disabled, onClick: () => toggle.toggle() }, toggle.marked ? '已标记' : '标记')
    },
  })
  const fake = createTestPlatform()
  app = await mountApp({
    fake,
    start: '/pages/courseVideo/courseVideo?courseId=c1',
    // Only the start route shows the probe; any other, such as the login screen, gets the
    // placeholder.
    loader: async (r) => (r === 'pages/courseVideo/courseVideo' ? Probe : PlaceholderScreen),
    replies,
    session,
  })
  return { item, toggle: () => toggle }
}

describe('mark toggle', () => {
  it.each([
    ['follow', { kind: 'follow' }, 'appStudy/follow', { followID: 'u9' }, 'appStudy/cancelFollow'],
    [
      'like',
      { kind: 'like', category: MarkCategory.circlePost },
      'appStudy/personallike',
      { personallikeID: 'u9', category: '6' },
      'appStudy/cancelFabulous',
    ],
    [
      'collect',
      { kind: 'collect', category: MarkCategory.courseSeries },
      'appStudy/collection',
      { collectionID: 'u9', category: '1' },
      'appStudy/cancelCollection',
    ],
  ] as const)('a %s: the create names the item, the cancel sends the row id it returned', async (_kind, opts, create, fields, cancel) => {
    // The cancel can only carry R1 if the toggle kept the row from the create reply.
    await open(opts, { [create]: ok({ id: 'R1' }), [cancel]: ok('') })
    await app.tap('标记')
    await app.tap('已标记')
    // Compares the whole list, so an extra or missing request fails too. The category is expected
    // as text, although the constants are numbers.
    expect(app.fake.requests.map((r) => [r.path, r.form])).toEqual([
      [create, { ...credentials, ...fields }],
      [cancel, { ...credentials, id: 'R1' }],
    ])
  })

  it("judged by the success flag, with the screen's own fields and the success texts", async () => {
    await open(
      {
        kind: 'collect',
        category: 1,
        judge: 'success',
        createdText: '已收藏',
        cancelledText: '已取消收藏',
        extraFields: () => ({ courseId: 'c1' }),
      },
      {
        'appStudy/collection': ok({ id: 'R2' }, { success: true }),
        'appStudy/cancelCollection': ok(null, { code: 500, success: false, message: '稍后再试' }),
      },
    )
    await app.tap('标记')
    expect(app.fake.calls('appStudy/collection')[0].form).toEqual({ ...credentials, courseId: 'c1', collectionID: 'u9', category: '1' })
    await app.tap('已标记')
    // The refused cancel shows the reply's own message instead of the success text, and the row is
    // kept, so the button still reads as marked.
    expect(app.fake.toasts).toEqual([
      { title: '已收藏', icon: 'success' },
      { title: '稍后再试', icon: 'none' },
    ])
    expect(app.text()).toContain('已标记')
  })

  it('with requireLogin and no stored token it opens the login screen and sends nothing', async () => {
    await open({ kind: 'collect', category: 1, requireLogin: true }, {}, false)
    await app.tap('标记')
    expect(app.routes().at(-1)).toBe('pages/login/login')
    expect(app.fake.requests).toEqual([])
  })

  it('disabled while the item id is unknown; a failed tap leaves a later load in force; a bare row id reads as marked, a text as data does not', async () => {
    const t = await open({ kind: 'follow' }, { 'appStudy/cancelFollow': ok(''), 'appStudy/follow': failed(500, '已关注') })
    // A bare text is not a row, so markRecordOf gives null and the control stays unmarked.
    t.toggle().load('F4')
    expect(t.toggle().marked).toBe(false)
    t.item.value = undefined
    await app.flush()
    expect(t.toggle().disabled).toBe(true)
    // Called directly rather than by a tap, so it is the check inside toggle that stops it, not
    // the button's disabled attribute.
    await t.toggle().toggle()
    expect(app.fake.requests).toEqual([])
    t.item.value = 'u9'
    await app.flush()
    // The refused create changes nothing, so the loadId that follows is still accepted.
    await app.tap('标记')
    expect(app.toasts()).toEqual(['已关注'])
    t.toggle().loadId('F5')
    await app.flush()
    expect(t.toggle().marked).toBe(true)
    await app.tap('已标记')
    expect(app.fake.calls('appStudy/cancelFollow')[0].form.id).toBe('F5')
    // The cancel is newer than any load still to come.
    t.toggle().load({ id: 'F6' })
    // The successful cancel makes later loads ignored, so F6 must not bring the mark back.
    expect(t.toggle().marked).toBe(false)
  })

  // An id of 0 counts as usable because any finite number does. The 19-digit id stays text, since
  // a number that large would lose its last digits.
  it.each([
    [false, null],
    ['', null],
    [null, null],
    [true, null],
    [{ id: '' }, null],
    [{ name: 'x' }, null],
    [[{ id: 'R' }], null],
    [{ id: 0 }, { id: 0 }],
    [
      { id: '1700000000000000001', userId: 'u' },
      { id: '1700000000000000001', userId: 'u' },
    ],
  ])('a mark field of %j reads as %j', (value, row) => {
    expect(markRecordOf(value)).toEqual(row)
  })
})
