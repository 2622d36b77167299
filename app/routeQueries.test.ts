import { describe, it, expect } from 'vitest'
import { pages } from './pages'
import source from './routeQueries.ts?raw'

// The routes are interface keys, which leave nothing at run time; the declaration's text is read instead.
const declared = [...source.matchAll(/^ {2}'([^']+)': \{/gm)].map((m) => m[1])

describe('route query catalogue', () => {
  it('names only routes of the page table', () => {
    expect(declared.length).toBeGreaterThan(0)
    const table = new Set(pages.map((p) => p.path))
    expect(declared.filter((route) => !table.has(route))).toEqual([])
  })
})
