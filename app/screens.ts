import type { Component } from 'vue'
import type { LaunchPlan } from './launch'

// The entry tab ships in the entry bundle; every other screen, the other tabs too, is its own chunk,
// loaded on open, so the first screen downloads only what it needs.
const eager = import.meta.glob(['../pages/index/index.vue'], { eager: true, import: 'default' }) as Record<string, Component>
const lazy = import.meta.glob(
  [
    '../pages/*/*.vue',
    '../pages/*/*/*.vue',
    '../pages/*/*/*/*.vue',
    '../components/preview-pdf/preview-pdf.vue',
    '!../pages/index/index.vue',
  ],
  { import: 'default' },
) as Record<string, () => Promise<Component>>

/** The component of a table route. */
export async function loadScreen(route: string): Promise<Component> {
  const key = `../${route}.vue`
  if (eager[key]) return eager[key]
  const load = lazy[key]
  if (!load) throw new Error(`no screen for ${route}`)
  return load()
}

// An entry screen's calls to send at boot (app/launch.ts), declared beside the screen.
const launchPlans = import.meta.glob<LaunchPlan>('../pages/*/launch.ts', { eager: true, import: 'launchPlan' })

export function launchPlanOf(route: string): LaunchPlan | undefined {
  return launchPlans[`../${route.replace(/\/[^/]+$/, '')}/launch.ts`]
}
