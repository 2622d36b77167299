// For the stand-in's own tests: one fresh back end per test file and a form-posting client.
import { afterAll, beforeAll } from 'vitest'
import { startBackend, type Backend } from './server'

export function useTestBackend() {
  let backend: Backend | undefined
  beforeAll(async () => {
    backend = await startBackend({ port: 0, quiet: true })
  })
  afterAll(() => backend?.close())

  const started = (): Backend => {
    if (!backend) throw new Error('the stand-in starts in beforeAll')
    return backend
  }
  return {
    get backend() {
      return started()
    },
    /** Posts a form to an endpoint as the app does and answers the parsed reply. */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async post(endpoint: string, form: Record<string, string | number> = {}): Promise<any> {
      const res = await fetch(`${started().url}/quendrayikao_system/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'X-Requested-With': 'XMLHttpRequest' },
        body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])),
      })
      return res.json()
    },
  }
}
