// Test helpers for the account screens: other screens (tabs, login) open as plain screens,
// so their own calls and toasts stay out of these tests.
import { loadScreen } from '../../app/screens'
import PlaceholderScreen from '../../app/frame/PlaceholderScreen.vue'
import type { ScreenLoader } from '../../app/stack'
import type { TestApp } from '../../tests/unit/mountApp'

const own = ['registry', 'findPassword', 'newPassword', 'unLogin', 'accountSecurity', 'changePwd', 'changeTel', 'conChangeTel', 'nameAuthentication'].map((d) => `pages/${d}/${d}`)

export const ownScreensOnly: ScreenLoader = async (route) => (own.includes(route) ? loadScreen(route) : PlaceholderScreen)

/** Types a whole new value into a field of the top screen, as one edit. */
export async function typeInto(app: TestApp, selector: string, value: string): Promise<void> {
  const input = app.top().querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error(`no field ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
