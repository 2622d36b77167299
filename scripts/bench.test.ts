// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatTable, isScriptOrStyle, median, ratio, sumAssets } from './bench'

describe('bench helpers', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (xs, expected) => {
    const before = [...xs]
    expect(median(xs)).toBe(expected)
    expect(xs).toEqual(before)
  })

  it('median of nothing is NaN, and its ratio prints as a dash', () => {
    expect(median([])).toBeNaN()
    expect(ratio(NaN, 3)).toBe('–')
    expect(ratio(3, 0)).toBe('–')
    expect(ratio(3, 2)).toBe('1.50×')
  })

  it('counts a file fetched twice in one load once', () => {
    const a = { url: 'http://x/a.js', raw: 100, gzip: 40 }
    const b = { url: 'http://x/b.css', raw: 10, gzip: 8 }
    expect(sumAssets([a, b, a])).toEqual({ raw: 110, gzip: 48, files: 2 })
    expect(sumAssets([])).toEqual({ raw: 0, gzip: 0, files: 0 })
  })

  it.each([
    ['script', '', true],
    ['stylesheet', '', true],
    ['other', 'text/javascript; charset=utf-8', true],
    ['other', 'text/css', true],
    ['image', 'image/svg+xml', false],
    ['fetch', 'application/json', false],
    ['document', 'text/html', false],
  ])('a %s response of type "%s" counts as JS or CSS: %s', (resourceType, contentType, expected) => {
    expect(isScriptOrStyle(resourceType, contentType)).toBe(expected)
  })

  it('aligns the table: names left, figures right', () => {
    expect(
      formatTable([
        ['metric', 'app'],
        ['files', '12'],
        ['gzip bytes', '3'],
      ]).split('\n'),
    ).toEqual(['metric       app', 'files         12', 'gzip bytes     3'])
  })
})
