/*
 * Checks the settlement account form for the three ways it behaves: already bound, being filled
 * in, and locked after a successful binding. The route query decides the start, since an account
 * in it makes the form read-only. form() mounts the screen with one scripted reply for the
 * binding, and the tests then compare toasts, confirm dialogs and the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, unmountAfterEach, student, type TestApp } from '@/tests/unit/kit'
import type { ReplyScript } from '@/platform/fake'

let app: TestApp
unmountAfterEach(() => app)

const bindPath = 'app/distribution/addDistributionAccount'
const field = (placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * The query is passed as raw text, so a test chooses by its parameters whether an account is
 * already bound. Without a reply argument the binding succeeds.
 */
async function form(query: string, reply: ReplyScript = ok()) {
  app = await mountApp({ start: `/pages/fundsPages/account?${query}`, real: [], session: true, replies: { [bindPath]: reply } })
  await app.flush()
}

describe('settlement account form', () => {
  it('a bound account shows masked, read-only, and "保存" refuses', async () => {
    await form('distributionId=D1&distributionAliAccount=139****5678&distributionNameAccount=*明')
    expect([field('请输入支付宝账号').value, field('请输入姓名(支付宝实名)').value]).toEqual(['139****5678', '*明'])
    expect(field('请输入支付宝账号').readOnly).toBe(true)
    await app.tap('保存')
    expect(app.toasts()).toEqual(['已经绑定禁止修改'])
    expect(app.fake.calls(bindPath)).toEqual([])
  })

  // The order of the checks matters: the empty account is refused first, so no dialog opens for
  // it. Only then is the typed account put to the user, and a cancel sends nothing.
  it('an empty account is refused before any question; the name is not required', async () => {
    await form('distributionId=D1')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['请先输入账号'])
    expect(app.fake.modals).toEqual([])
    await app.type('请输入支付宝账号', 'zhou@example.com')
    app.fake.modalAnswers = [false]
    await app.tap('保存')
    expect(app.fake.modals.map((m) => m.title)).toEqual(['请确认您绑定的支付宝账号：zhou@example.com'])
    expect(app.fake.calls(bindPath)).toEqual([])
  })

  it('after "绑定成功" the form is locked and shows the masked account', async () => {
    await form('distributionId=D1')
    await app.type('请输入支付宝账号', '13912345678')
    await app.type('请输入姓名(支付宝实名)', '周明')
    await app.tap('保存')
    // The request carries the full account and name as typed. Masking applies to the display only
    // and must not reach the server.
    expect(app.fake.calls(bindPath).map((r) => r.form)).toEqual([
      {
        roleId: '4',
        rowid: student.userId,
        token: 'tok',
        distributionId: 'D1',
        distributionAliAccount: '13912345678',
        distributionNameAccount: '周明',
      },
    ])
    expect(app.toasts()).toEqual(['绑定成功'])
    expect(field('请输入支付宝账号').readOnly).toBe(true)
    // The first three and last four digits stay and the middle becomes four stars: 13912345678
    // turns into 139****5678.
    expect(field('请输入支付宝账号').value).toBe('139****5678')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['绑定成功', '已经绑定禁止修改'])
    // Still one request after the second 保存. Without the lock the masked text in the field could
    // be sent as the account.
    expect(app.fake.calls(bindPath).length).toBe(1)
  })

  it("a refused binding shows the server's message and stays editable", async () => {
    await form('distributionId=D1', failed(500, '已经绑定禁止修改了'))
    await app.type('请输入支付宝账号', '13912345678')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['已经绑定禁止修改了'])
    // The refusal here reads much like the form's own toast for a bound account. The field must
    // stay editable all the same, because only a successful reply locks it.
    expect(field('请输入支付宝账号').readOnly).toBe(false)
  })
})
