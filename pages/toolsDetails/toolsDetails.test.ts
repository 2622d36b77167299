/*
 * Drives the mounted kit detail screen through its text, buttons and inputs against scripted
 * replies, then reads what it toasted, opened or handed on. `start` mounts the page with a kit
 * reply and a login-check reply, `fill` opens the buy drawer and types phone and name, and
 * `sentForm` decodes the form passed to the next screen. They share `app`, which a mount replaces,
 * so a test has to mount before it fills or reads anything.
 */
import { describe, expect, it } from 'vitest'
import { failed, mountApp, ok, unmountAfterEach, within, type TestApp } from '@/tests/unit/kit'

let app: TestApp
// A getter is passed because `app` is still unassigned when the hook is registered; the value
// itself would be captured as undefined.
unmountAfterEach(() => app)

const info = 'app/exam/paintingGoodsInfo'
/**
 * One price is a number and the other a string, so both shapes of amount go through the same
 * formatting. The postage of 10 keeps the free-shipping tag away.
 */
const kit = {
  imagePrefix: 'http://oss/',
  paintingCover: 'kit.png',
  paintingTitle: '素描套装',
  paintingPresentPrice: 88,
  paintingOriginalPrice: '128',
  paintingPostage: 10,
  paintingDetails: '<p>铅笔十二支</p>',
}

async function start(goods: object = kit, login: unknown = ok({})) {
  app = await mountApp({
    start: '/pages/toolsDetails/toolsDetails?paintingGoodsId=k1',
    real: [],
    session: true,
    replies: { [info]: ok(goods), 'app/home/loginByToken': login },
  })
}

const opened = () => app.stack.top()?.route
/**
 * When the top screen has no `data`, this parses the text 'undefined' and throws, so a form that
 * was never handed on fails the test loudly.
 */
const sentForm = () => JSON.parse(String(app.stack.top()?.query.data)) as Record<string, unknown>

async function fill(tel: string, name: string) {
  await app.tap('立即购买')
  await app.type('请输入手机号', tel)
  await app.type('请输入姓名', name)
}

describe('kit detail: what it shows', () => {
  it('asks for the kit by id alone, writes prices with two decimals and tags free shipping only at 0', async () => {
    await start()
    expect(app.fake.calls(info)[0]!.form).toEqual({ paintingGoodsId: 'k1' })
    expect(app.text()).toContain('¥88.00')
    expect(app.text()).toContain('¥128.00')
    expect(app.text()).not.toContain('包邮')
    // The second `start` overwrites `app`, and the hook only sees the latest value, so the first
    // mount has to be taken down by hand.
    app.unmount()
    // Postage '0' as a string still counts as free, and a price that is no number falls back to
    // '--'.
    await start({ ...kit, paintingPostage: '0', paintingPresentPrice: '特价' })
    expect(app.text()).toContain('包邮')
    // A price that is no amount is not shown as money.
    expect(app.text()).toContain('包邮--¥128.00')
    expect(app.text()).not.toContain('特价')
  })

  it('a refused kit reply shows no kit and no crash', async () => {
    app = await mountApp({
      start: '/pages/toolsDetails/toolsDetails?paintingGoodsId=k1',
      real: [],
      session: true,
      replies: { [info]: failed(500, '套餐不存在'), 'app/home/loginByToken': ok({}) },
    })
    expect(app.text()).not.toContain('专业考试套装')
    expect(app.text()).toContain('立即购买')
  })

  it('a signed-out user reaches the login screen, not the drawer', async () => {
    await start(kit, failed(406, '请登录'))
    await app.tap('立即购买')
    expect(opened()).toBe('pages/login/login')
  })
})

describe('kit detail: the buy form', () => {
  it.each([
    ['12 after the 1', '12812345678', '王同学', '手机号有误！'],
    ['10 digits', '1381234567', '王同学', '手机号有误！'],
    ['an empty name', '13812345678', '', '为方便我们联系您，请输入您的姓名。'],
    ['a name of blanks', '13812345678', '   ', '为方便我们联系您，请输入您的姓名。'],
    ['express without a region', '13812345678', '王同学', '请选择地址'],
  ])('refuses %s and opens nothing', async (_, tel, name, toast) => {
    // Each row breaks one rule while the fields named before it stay valid: 12812345678 has eleven
    // digits, so only its second digit can refuse it. Express is in force without being chosen,
    // which is why the last row gets as far as the region check.
    await start()
    await fill(tel, name)
    await app.tap('保存')
    expect(app.toasts().at(-1)).toBe(toast)
    expect(opened()).toBe('pages/toolsDetails/toolsDetails')
  })

  it('express needs a street address once a region is picked, then goes on as JSON with the kit price', async () => {
    await start()
    await fill('13812345678', '王同学')
    const region = app.top().querySelector('.buy__region') as HTMLElement
    region.click()
    await app.flush()
    // The picker's button is looked up in the whole document rather than in the page. Confirming
    // without moving a column yields 北京市 北京市 东城区.
    within(document.body).byRole('button', '确认').click()
    await app.flush()
    expect(app.text()).toContain('北京市 北京市 东城区')
    await app.tap('保存')
    expect(app.toasts().at(-1)).toBe('请输入详细地址')
    await app.type('详细地址（如街道、小区、乡镇、村）', '东四大街9号')
    await app.tap('保存')
    expect(opened()).toBe('pages/toolsOrder/toolsOrder')
    expect(sentForm()).toEqual({
      name: '王同学',
      tel: '13812345678',
      address: '北京市 北京市 东城区',
      fullAddress: '东四大街9号',
      paintingGoodsId: 'k1',
      paintingDispatchType: 2,
      price: 88,
    })
  })

  it('pick-up needs no region and keeps what was typed when switching', async () => {
    await start()
    await fill('13812345678', '王同学')
    await app.type('详细地址（如街道、小区、乡镇、村）', '海淀美术画室')
    await app.tap('免费到店取货')
    expect(app.text()).toContain('到货后将会电话联系您')
    expect(app.text()).not.toContain('选择地区')
    await app.tap('保存')
    // With no region picked, the address carries the placeholder text 选择地址, and dispatch type 1
    // stands for pick-up.
    expect(sentForm()).toMatchObject({ address: '选择地址', fullAddress: '海淀美术画室', paintingDispatchType: 1 })
  })

  it('the drawer closes by its icon and by the back key', async () => {
    await start()
    await app.tap('立即购买')
    await app.tap('关闭')
    expect(app.queryByRole('dialog')).toBeNull()
    await app.tap('立即购买')
    await app.back()
    expect(app.queryByRole('dialog')).toBeNull()
    expect(opened()).toBe('pages/toolsDetails/toolsDetails')
  })
})
