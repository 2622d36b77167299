/*
 * Checks the page table against the disk, so a route whose .vue file is absent fails here by name,
 * and checks that loadScreen rejects an unknown route with an error naming it.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pages } from './pages'
import { loadScreen } from './screens'

describe('screens of the page table', () => {
  it('every route has its screen beside its route name', () => {
    const missing = pages.map((p) => p.path).filter((route) => !existsSync(join(__dirname, '..', `${route}.vue`)))
    expect(missing).toEqual([])
  })

  it('a route without a screen fails to load, which the frame shows with 重试', async () => {
    await expect(loadScreen('pages/nowhere/nowhere')).rejects.toThrow('pages/nowhere/nowhere')
  })
})
