// Shared by the account screens' tests: their set of real screens and the SMS-code steps.
import { vi } from 'vitest'
import { realScreens, type TestApp } from './mountApp'
import { ok } from './fixtures'

/** The account screens real, every other (tabs, login) plain, so their calls and toasts stay out of these tests. */
export const ownScreensOnly = realScreens(
  ...[
    'registry',
    'findPassword',
    'newPassword',
    'unLogin',
    'accountSecurity',
    'changePwd',
    'changeTel',
    'conChangeTel',
    'nameAuthentication',
  ].map((d) => `pages/${d}/${d}`),
)

/** The 6-character rule of the code fields: [typed code, 下一步 disabled]. */
export const codeLengthCases: [string, boolean][] = [
  ['12345', true],
  ['123456', false],
  ['1234567', true],
]

/** Taps 获取验证码 with the send accepted and a fake clock from here on, so a test can step the countdown. */
export async function sendCodeOnFakeClock(app: TestApp, path: string): Promise<void> {
  app.fake.reply(path, ok())
  vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'Date'] })
  await app.tap('获取验证码')
}
