import { computed, ref } from 'vue'

export type CheckState = 'untested' | 'passed' | 'failed'

const longEnough = (text: string): CheckState => (text.length > 5 ? 'passed' : 'failed')

/**
 * The new-password and repeat fields with their checks, run on every edit. A failed repeat is
 * tested again when the new password changes; a passed one only with `retestPassed` (where the
 * server gets the repeat alone and so cannot catch a mismatch); an untested one never.
 */
export function useNewPasswordChecks(opts: { retestPassed?: boolean } = {}) {
  const newPassword = ref('')
  const again = ref('')
  const newState = ref<CheckState>('untested')
  const againState = ref<CheckState>('untested')

  function checkNew() {
    newState.value = longEnough(newPassword.value)
    if (againState.value === 'failed' || (opts.retestPassed && againState.value === 'passed')) checkAgain()
  }
  function checkAgain() {
    againState.value = again.value === newPassword.value ? 'passed' : 'failed'
  }
  const passed = computed(() => newState.value === 'passed' && againState.value === 'passed')

  return { newPassword, again, newState, againState, checkNew, checkAgain, passed }
}

export function useOldPasswordCheck() {
  const oldPassword = ref('')
  const oldState = ref<CheckState>('untested')
  function checkOld() {
    oldState.value = longEnough(oldPassword.value)
  }
  return { oldPassword, oldState, checkOld }
}
