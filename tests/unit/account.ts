// Shared by the account screens' tests: the SMS-code steps.
import { vi } from 'vitest'
import type { TestApp } from './mountApp'
import { ok } from './fixtures'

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
