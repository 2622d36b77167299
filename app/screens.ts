import type { Component } from 'vue'

// The entry tab ships in the entry bundle; every other screen, the other tabs too, is its own chunk,
// loaded on open, so the first screen downloads only what it needs. The table of those chunks loads
// with the first open, or earlier, with the first touch or key (see `loadScreenTable`).
const eager = import.meta.glob(['../pages/index/index.vue'], { eager: true, import: 'default' }) as Record<string, Component>

// The login screen opens by itself at start-up when the session is stale: its loader stays here, so
// that open does not wait for the table first.
const opensAtStart = import.meta.glob(['../pages/login/login.vue'], { import: 'default' }) as Record<string, () => Promise<Component>>

let table: Promise<Record<string, () => Promise<Component>>> | null = null

/** The lazy screens' table; a failed load is tried again on the next call. */
export function loadScreenTable(): Promise<Record<string, () => Promise<Component>>> {
  table ??= import('./screenTable').then(
    (m) => m.lazyScreens,
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** The component of a table route. */
export async function loadScreen(route: string): Promise<Component> {
  const key = `../${route}.vue`
  if (eager[key]) return eager[key]
  const load = opensAtStart[key] ?? (await loadScreenTable())[key]
  if (!load) throw new Error(`no screen for ${route}`)
  return load()
}
