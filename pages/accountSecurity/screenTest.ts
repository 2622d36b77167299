// Test helpers for the account screens: other screens (tabs, login) open as plain screens,
// so their own calls and toasts stay out of these tests.
import { afterEach, vi } from 'vitest'
import { loadScreen } from '@/app/screens'
import PlaceholderScreen from '@/app/frame/PlaceholderScreen.vue'
import type { ScreenLoader } from '@/app/stack'
import type { FakePlatform } from '@/platform/fake'
import type { TestApp } from '@/tests/unit/mountApp'

const own = [
  'registry',
  'findPassword',
  'newPassword',
  'unLogin',
  'accountSecurity',
  'changePwd',
  'changeTel',
  'conChangeTel',
  'nameAuthentication',
].map((d) => `pages/${d}/${d}`)

export const ownScreensOnly: ScreenLoader = async (route) => (own.includes(route) ? loadScreen(route) : PlaceholderScreen)

/** Types a whole new value into a field of the top screen, as one edit. */
export async function typeInto(app: TestApp, selector: string, value: string): Promise<void> {
  const input = app.top().querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error(`no field ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/** Unmounts the test's app after each test and puts the real clock back for the next one. */
export function unmountAfterEach(current: () => TestApp | undefined): void {
  afterEach(() => {
    vi.useRealTimers()
    current()?.unmount()
  })
}

/** Looking up and typing into the top screen of whichever app the test has mounted. */
export function topScreen(current: () => TestApp) {
  return {
    el: <T extends HTMLElement>(sel: string) => current().top().querySelector<T>(sel)!,
    type: (sel: string, value: string) => typeInto(current(), sel, value),
  }
}

/** Stores a signed-in student's session, and the login record when given, before mounting. */
export function storeSession(fake: FakePlatform, loginMsg?: object): void {
  fake.storage.set('roleId', 4)
  fake.storage.set('rowId', '1412345678901234567')
  fake.storage.set('token', 'tok')
  if (loginMsg) fake.storage.set('loginMsg', loginMsg)
}

/** The 6-character rule of the code fields: [typed code, 下一步 disabled]. */
export const codeLengthCases: [string, boolean][] = [
  ['12345', true],
  ['123456', false],
  ['1234567', true],
]

/** Taps 获取验证码 with the send accepted and a fake clock from here on, so a test can step the countdown. */
export async function sendCodeOnFakeClock(app: TestApp, path: string): Promise<void> {
  app.fake.reply(path, { code: 200, message: '' })
  vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'Date'] })
  await app.tap('获取验证码')
}

/** Moves the fake clock on and lets the screen catch up. */
export async function advanceClock(app: TestApp, ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await app.flush()
}
