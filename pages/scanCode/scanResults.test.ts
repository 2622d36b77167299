/*
 * Checks what follows a scan: the lookup reply leads to the name popup, a question or nothing, and
 * the binding request then carries the typed name. `scanned` mounts the app on a base screen and
 * hands over to `scanAgain`, which opens the scanner and feeds it a code. The popup and question
 * helpers search `document.body` instead of the top screen. A case that mounts more than once
 * unmounts in between, because each mount overwrites the shared `app`.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, unmountAfterEach, roles, within, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'
import { open } from '@/app/routes'

let app: TestApp
unmountAfterEach(() => app)

const below = 'pages/myQrCode/myQrCode'
/** The results screen sits where the scanner was: two back from it is the screen under `below`. */
const backTwo = ['pages/index/index']
const student = roles.student.with({ name: '' }).login
const school = roles.organisation.login
const bindPath = 'app/distribution/addSonDistributionUser'
const lookupPath = 'app/distribution/getDistributionUser'

/** The scanner over a screen, its camera then seeing `code`. */
async function scanned(code: string, lookup: ReplyScript, extra: Record<string, ReplyScript> = {}, loginMsg: object = student) {
  // `extra` is spread last, so a case can add the binding reply or even override the lookup.
  app = await mountApp({
    start: `/${below}?distributionId=D0`,
    real: ['pages/scanCode/scan', 'pages/scanCode/scanResults'],
    session: loginMsg,
    replies: { [lookupPath]: lookup, ...extra },
  })
  await scanAgain(code)
}

async function scanAgain(code: string) {
  open('pages/scanCode/scan')
  // Gives the scanner time to mount and set `cameraSees`; without this the call below could meet
  // null.
  await app.flush()
  app.fake.cameraSees!(code)
  await app.flush()
}

const popupShown = () => document.body.textContent!.includes('请输入您的真实姓名')
/**
 * Null means that no question element is rendered, which the cases tell apart from an empty text.
 */
const question = () => document.body.querySelector('.scan-results__text')?.textContent ?? null

async function tapAnywhere(label: string) {
  // Reversed so that the last of several buttons with the same label wins. The trimmed text must
  // match exactly, so "确定" never hits "确认".
  const el = [...document.body.querySelectorAll('button')].reverse().find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no button ${label}`)
  el.click()
  await app.flush()
}

async function typeName(name: string) {
  const input = within(document.body).byLabel<HTMLInputElement>('真实姓名')
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // screen to learn of the text.
  input.value = name
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('binding decision after a scan', () => {
  it('a user without a record gets the name popup at once', async () => {
    await scanned('D1', ok(''))
    expect(app.routes().at(-1)).toBe('pages/scanCode/scanResults')
    expect(question()).toBeNull()
    expect(popupShown()).toBe(true)
  })

  it('a merchant scanning his own parent is told so, and both buttons go back without a request', async () => {
    for (const button of ['取消', '确认']) {
      // The record's parent D1 equals the scanned code D1, which makes this the already-bound
      // case.
      await scanned('D1', ok({ distributionId: 'D2', distributionPId: 'D1' }))
      expect(question()).toBe('您已与该商户绑定过了，无需重复绑定！')
      await tapAnywhere(button)
      expect(app.routes()).toEqual(backTwo)
      expect(app.fake.calls(bindPath)).toEqual([])
      // The teardown hook reads `app` only after the test and would see just the second mount, so
      // the first is removed here.
      app.unmount()
    }
  })

  it('a merchant with another parent is asked; "确认" binds him to the scanned one', async () => {
    // Parent D9 differs from the scanned D1, so the user is asked about rebinding first and for a
    // name only after "确认".
    await scanned('D1', ok({ distributionId: 'D2', distributionPId: 'D9' }), { [bindPath]: ok() })
    expect(question()).toBe('您已存在上级,是否解除绑定,重新进行绑定？')
    await tapAnywhere('确认')
    expect(popupShown()).toBe(true)
    await typeName('林小')
    await tapAnywhere('确定')
    // The parent sent is the scanned D1, neither the merchant's own D2 nor the old D9. Comparing
    // the whole list also proves that exactly one request went out.
    expect(app.fake.calls(bindPath).map((r) => r.form)).toEqual([
      {
        roleId: '4',
        rowid: student.userId,
        token: 'tok',
        distributionName: '林小',
        distributionPhone: '13800000004',
        distributionPId: 'D1',
      },
    ])
    expect(app.routes().at(-1)).toBe('pages/mine/mine')
    expect(app.toasts()).toEqual(['绑定成功'])
  })

  it('"取消" on the rebinding question goes back two screens', async () => {
    await scanned('D1', ok({ distributionId: 'D2', distributionPId: '' }))
    // `tapAnywhere` throws when the button is missing, so this also shows that a record with an
    // empty parent leads to a question.
    await tapAnywhere('取消')
    expect(app.routes()).toEqual(backTwo)
  })

  it('an empty scan stays blank and asks nothing', async () => {
    await scanned('', ok(''))
    expect(app.fake.calls(lookupPath)).toEqual([])
    expect(popupShown()).toBe(false)
  })

  it("a refused lookup shows the server's message; an unusable one shows nothing", async () => {
    await scanned('D1', failed(500, '系统繁忙'))
    expect(app.toasts()).toEqual(['系统繁忙'])
    app.unmount()
    // A successful code with an array where a record is expected: no message to show and no popup
    // either.
    await scanned('D1', ok([1, 2]))
    expect(app.toasts()).toEqual([])
    expect(popupShown()).toBe(false)
  })
})

describe('the name popup', () => {
  // An inner space and Latin letters are both refused before any request; `%j` quotes the name so
  // that the space shows in the test title.
  it.each([
    ['林 小', false],
    ['Lin', false],
    ['林小', true],
  ])('%j is sent: %s', async (name, sent) => {
    await scanned('D1', ok(''), { [bindPath]: ok() })
    await typeName(name)
    await tapAnywhere('确定')
    expect(app.fake.calls(bindPath).length).toBe(sent ? 1 : 0)
    if (!sent) {
      expect(app.toasts()).toEqual(['姓名格式有误,请重新输入'])
      expect(within(document.body).byLabel<HTMLInputElement>('真实姓名').value).toBe('')
    }
  })

  it.each([
    ['an organisation sends its name', school, { orgName: '青禾美术培训中心' }],
    ['a student sends none', student, {}],
  ])('%s as orgName', async (_, loginMsg, extra) => {
    await scanned('D1', ok(''), { [bindPath]: ok() }, loginMsg)
    await typeName('青禾')
    await tapAnywhere('确定')
    const form = app.fake.calls(bindPath)[0].form
    // For the student the expected value is undefined, so the form must not carry an `orgName` at
    // all.
    expect(form.orgName).toBe((extra as { orgName?: string }).orgName)
  })

  it('a refused binding keeps the popup with its name', async () => {
    await scanned('D1', ok(''), { [bindPath]: failed(500, '该二维码不是推广商户') })
    await typeName('林小')
    await tapAnywhere('确定')
    expect(app.toasts()).toEqual(['该二维码不是推广商户'])
    expect(within(document.body).byLabel<HTMLInputElement>('真实姓名').value).toBe('林小')
    expect(app.routes().at(-1)).toBe('pages/scanCode/scanResults')
  })

  it('"关闭" asks first: cancel keeps the popup and its name, confirm goes back two screens', async () => {
    await scanned('D1', ok(''))
    await typeName('林小')
    // Used up in order: the first "关闭" is cancelled, the second confirmed.
    app.fake.modalAnswers = [false, true]
    await tapAnywhere('关闭')
    expect(app.fake.modals.map((m) => m.content)).toEqual(['您确定要退出绑定吗？'])
    expect(within(document.body).byLabel<HTMLInputElement>('真实姓名').value).toBe('林小')
    expect(app.routes().at(-1)).toBe('pages/scanCode/scanResults')
    await tapAnywhere('关闭')
    expect(app.routes()).toEqual(backTwo)
  })

  it('the back key on the popup asks as "关闭" does, and on the question answers "取消"', async () => {
    await scanned('D1', ok(''))
    app.fake.modalAnswers = [false]
    // The declined question must hold the back key, so the results screen stays on top.
    await app.back()
    expect(app.fake.modals.map((m) => m.content)).toEqual(['您确定要退出绑定吗？'])
    expect(popupShown()).toBe(true)
    expect(app.routes().at(-1)).toBe('pages/scanCode/scanResults')
    app.unmount()
    await scanned('D1', ok({ distributionId: 'D2', distributionPId: 'D9' }))
    await app.back()
    expect(question()).toBeNull()
    expect(app.routes()).toEqual(backTwo)
  })

  it('two scans one after another ask once each', async () => {
    await scanned('D1', ok({ distributionId: 'D2', distributionPId: 'D1' }))
    await tapAnywhere('确认')
    // Reuses the mounted app, so its call log spans both scans and the count of 2 means one lookup
    // each.
    await scanAgain('D1')
    expect(app.fake.calls(lookupPath).length).toBe(2)
  })
})
