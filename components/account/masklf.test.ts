/*
 * Exercises the two panels of the Masklf component through what it renders, what it posts to
 * app/recruit/sendsCode, the toasts it raises and the events it emits. The tests share one fake
 * platform and one mounted wrapper, both rebuilt before every test, so calls and toasts start from
 * nothing. The usual path enters a phone number, taps the code button, lets the scripted reply
 * settle, then reads the code panel or goes back with 返回. A reply must be scripted before the tap
 * that sends the request.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createTestPlatform, heldReply } from '@/tests/unit/kit'
import { transportFailure, type FakePlatform } from '@/platform/fake'
import Masklf from './masklf.vue'

let fake: FakePlatform
let wrapper: VueWrapper
beforeEach(() => {
  // The wrapper is attached to document.body because an element outside the document cannot take
  // focus, and one test compares document.activeElement with the code field.
  fake = createTestPlatform()
  // Drawn in place rather than on a screen's overlay, so the wrapper finds what it shows.
  wrapper = mount(Masklf, { attachTo: document.body, global: { stubs: { teleport: true } } })
})
// Unmounting also takes the attached element out of document.body. Real timers come back here
// rather than inside the tests, so a failed assertion cannot leave the fake clock on for the next
// test.
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const phoneField = () => wrapper.get<HTMLInputElement>('input[placeholder="请输入手机号"]')
const codeField = () => wrapper.get<HTMLInputElement>('input[aria-label="验证码"]')
/**
 * The code panel's submit button has this class too, so the result depends on the panel showing.
 * The element is looked up on every call, which keeps it current after a switch of panel.
 */
const button = () => wrapper.get('.masklf__button')
const onCodePanel = () => wrapper.text().includes('请输入验证码')
const boxes = () => wrapper.findAll('.masklf__box').map((b) => b.text())
/**
 * Gives the indexes of the marked boxes, counted from 0; an empty array means no box is marked.
 */
const marked = () => wrapper.findAll('.masklf__box').flatMap((b, i) => (b.classes('masklf__box--current') ? [i] : []))

/**
 * Returns once pending promises have settled: with an immediate reply the toast is already out,
 * with a held one the request is still open.
 */
async function tapCodeButton(tel: string) {
  await phoneField().setValue(tel)
  await button().trigger('click')
  await flushPromises()
}
/**
 * Replaces the whole content of the field, so adding to "12" means passing "12" again with the new
 * character.
 */
async function typeCode(text: string) {
  const el = codeField().element
  el.value = text
  await codeField().trigger('input')
}

describe('the code button', () => {
  // Accepted numbers have 11 digits and start with 13, 14, 15, 17, 18 or 19. A refused one sends
  // nothing, stays on the phone panel and raises no toast.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['19812345678', true],
    ['16812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('%s → code sent %s', async (tel, sent) => {
    fake.reply('app/recruit/sendsCode', { code: 200, message: '' })
    await tapCodeButton(tel)
    expect(fake.calls('app/recruit/sendsCode').map((c) => c.form)).toEqual(sent ? [{ phoneNumber: tel }] : [])
    expect(onCodePanel()).toBe(sent)
    expect(fake.toasts.map((t) => t.title)).toEqual(sent ? ['验证码发送成功'] : [])
  })

  it('an empty phone field toasts 请先输入手机号! for 2000 ms', async () => {
    await tapCodeButton('')
    expect(fake.toasts).toEqual([{ title: '请先输入手机号!', icon: 'none', duration: 2000 }])
    expect(fake.requests).toEqual([])
  })

  it('shows the code panel before the reply; a 200 counts 60s..1s, then 重新获取; a tap meanwhile is refused', async () => {
    let answer!: (v: unknown) => void
    fake.reply('app/recruit/sendsCode', () => new Promise((r) => (answer = r)))
    await tapCodeButton('13812345678')
    expect(onCodePanel()).toBe(true)
    expect(document.activeElement).toBe(codeField().element)
    // Faked before the reply arrives, so the countdown it starts runs on the fake clock. Only
    // these three are faked, which lets flushPromises still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    answer({ code: 200, message: '' })
    await flushPromises()
    expect(fake.toasts).toEqual([{ title: '验证码发送成功', icon: 'success', duration: undefined }])

    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(button().text()).toBe('60s')
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(button().text()).toBe('1s')
    await button().trigger('click')
    expect(fake.toasts.at(-1)).toEqual({ title: '请不要频繁获取,稍后再试!', icon: 'none', duration: 2000 })
    expect(fake.calls('app/recruit/sendsCode')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button().text()).toBe('重新获取')
    // The success toast and the refusal; the end of the countdown adds none, since the phone field
    // still holds 11 characters.
    expect(fake.toasts).toHaveLength(2)
  })

  it('is off while its send waits for the reply: back on the phone panel a tap sends nothing', async () => {
    const held = heldReply()
    fake.reply('app/recruit/sendsCode', held.script)
    await tapCodeButton('13812345678')
    await wrapper.get('[aria-label="返回"]').trigger('click')
    // A missing attribute reads as undefined, so being defined means the button is disabled.
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    expect(fake.calls('app/recruit/sendsCode')).toHaveLength(1)
    held.answer({ code: 200, message: '' })
    await flushPromises()
    expect([button().text(), button().attributes('disabled')]).toEqual(['60s', undefined])
  })

  it('at the end of the countdown a phone field without 11 characters toasts 手机号格式不正确', async () => {
    fake.reply('app/recruit/sendsCode', { code: 200, message: '' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    await tapCodeButton('13812345678')
    await wrapper.get('[aria-label="返回"]').trigger('click')
    await phoneField().setValue('1381234567')
    vi.advanceTimersByTime(60_000)
    expect(fake.toasts.at(-1)).toEqual({ title: '手机号格式不正确', icon: 'none', duration: undefined })
  })

  it.each([
    ['another code', { code: 500, message: '今日发送次数已用完' }, '今日发送次数已用完'],
    ['a transport failure', transportFailure(), '当前网络不佳'],
  ])('%s toasts while the code panel shows; back on the phone panel the button works again', async (_n, reply, text) => {
    fake.reply('app/recruit/sendsCode', reply)
    await tapCodeButton('13812345678')
    expect(onCodePanel()).toBe(true)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none' })])
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(button().text()).toBe('获取验证码')
    fake.reply('app/recruit/sendsCode', { code: 200, message: '' })
    await button().trigger('click')
    await flushPromises()
    expect(fake.calls('app/recruit/sendsCode')).toHaveLength(2)
  })
})

describe('the code boxes', () => {
  beforeEach(async () => {
    fake.reply('app/recruit/sendsCode', { code: 200, message: '' })
    await tapCodeButton('13812345678')
  })

  it('start empty with the first box marked', () => {
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(marked()).toEqual([0])
  })

  // Letters, digits, "_", "." and "/" are kept, up to six characters. The mark sits on the last
  // filled box: "1-2 3!" leaves "123", which marks index 2.
  it.each([
    ['12a', '12a', [2]],
    ['a_./Z9', 'a_./Z9', [5]],
    ['1234567', '123456', [5]],
    ['1-2 3!', '123', [2]],
    ['验证1', '1', [0]],
  ])('typing "%s" keeps "%s", marking box %j', async (typed, kept, mark) => {
    await typeCode(typed)
    expect(codeField().element.value).toBe(kept)
    expect(boxes().join('')).toBe(kept)
    expect(marked()).toEqual(mark)
  })

  it('a Chinese character changes neither the field nor the boxes', async () => {
    await typeCode('12')
    await typeCode('12中')
    expect(codeField().element.value).toBe('12')
    expect(boxes()).toEqual(['1', '2', '', '', '', ''])
    expect(marked()).toEqual([1])
  })

  it('提交验证码 hands over the phone and what was typed, without checking it', async () => {
    await typeCode('12a')
    await wrapper.get('.masklf__button').trigger('click')
    expect(wrapper.emitted('setParent')).toEqual([[{ phoneNumber: '13812345678', code: '12a' }]])
  })

  // Differs from the untouched field, where box 0 is marked.
  it('with every character deleted no box is marked', async () => {
    await typeCode('1')
    await typeCode('')
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(marked()).toEqual([])
  })
})

describe('the back arrow', () => {
  it('keeps the phone and the typed code for the next visit of the code panel', async () => {
    // A failed send starts no countdown, so the second tap below is accepted at once and opens the
    // code panel again.
    fake.reply('app/recruit/sendsCode', { code: 500, message: '发送失败' })
    await tapCodeButton('13812345678')
    await typeCode('98')
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(phoneField().element.value).toBe('13812345678')
    await button().trigger('click')
    await flushPromises()
    expect(onCodePanel()).toBe(true)
    expect(codeField().element.value).toBe('98')
    expect(boxes().join('')).toBe('98')
    expect(marked()).toEqual([1])
  })
})

it('关闭 raises hiddenChild with false', async () => {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '关闭')!
    .trigger('click')
  expect(wrapper.emitted('hiddenChild')).toEqual([[false]])
})
