import { ref } from 'vue'

/**
 * One tap, one request: `run(work)` does nothing while an earlier run is under way, and `busy`
 * is true from the tap until the work is done (its submit button shows that). A screen left
 * meanwhile never sees its reply (`screen.settle`), so its `busy` simply stays.
 */
export function useSubmit() {
  const busy = ref(false)
  async function run(work: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
