// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  feedLine,
  feedPosts,
  formatTable,
  isScriptOrStyle,
  longestTask,
  median,
  pairedRatios,
  quantile,
  ratio,
  roundOrder,
  spread,
  spreadText,
  sumAssets,
  summaryLine,
} from './bench'

describe('bench helpers', () => {
  // Median is the 0.5 quantile: [4, 1, 3, 2] sorts to 1, 2, 3, 4, position 1.5 lies halfway
  // between 2 and 3, hence 2.5.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (xs, expected) => {
    const before = [...xs]
    expect(median(xs)).toBe(expected)
    // Sorting must happen on a copy: callers keep times in round order, and pairing by index
    // depends on that.
    expect(xs).toEqual(before)
  })

  it('median of nothing is NaN, and its ratio prints as a dash', () => {
    // A ratio needs a finite app figure and a floor above 0; anything else becomes a dash, so NaN
    // or Infinity never reaches the report.
    expect(median([])).toBeNaN()
    expect(ratio(NaN, 3)).toBe('–')
    expect(ratio(3, 0)).toBe('–')
    expect(ratio(3, 2)).toBe('1.50×')
  })

  it('counts a file fetched twice in one load once', () => {
    const a = { url: 'http://x/a.js', raw: 100, gzip: 40 }
    const b = { url: 'http://x/b.css', raw: 10, gzip: 8 }
    // Assets are keyed by url, so the second a adds nothing: 100 + 10 raw, 40 + 8 gzip.
    expect(sumAssets([a, b, a])).toEqual({ raw: 110, gzip: 48, files: 2 })
    expect(sumAssets([])).toEqual({ raw: 0, gzip: 0, files: 0 })
  })

  // The rows typed "other" are settled by content type alone, matched as a pattern so that a
  // charset suffix does no harm.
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

  // The position is (length - 1) × q: for [1, 2] at 0.25 it is 0.25, giving 1.25. A single value
  // has only position 0, whatever q is.
  it.each([
    [[10, 20, 30, 40, 50], 0.25, 20],
    [[50, 10, 40, 20, 30], 0.75, 40],
    [[1, 2], 0.25, 1.25],
    [[7], 0.9, 7],
  ])('the %j quantile at %d is %d', (xs, q, expected) => {
    expect(quantile(xs, q)).toBeCloseTo(expected)
  })

  it('spread of the per-round ratios: median, quartiles and range, unsorted input', () => {
    const s = spread([1.5, 1.1, 1.3, 1.9, 1.2])
    // With five values the quartiles land exactly on sorted positions 1 and 3, so nothing is
    // interpolated and exact equality holds.
    expect(s).toEqual({ median: 1.3, p25: 1.2, p75: 1.5, min: 1.1, max: 1.9 })
    expect(spreadText(s)).toBe('1.30× (IQR 1.20–1.50, range 1.10–1.90)')
    expect(spread([]).median).toBeNaN()
  })

  it('each target leads one round in turn and keeps its neighbours', () => {
    const targets = ['app', 'floor', 'content floor']
    const rounds = [0, 1, 2, 3].map((r) => roundOrder(targets, r))
    // The list is rotated, not shuffled; round 3 wraps round to the order of round 0.
    expect(rounds).toEqual([
      ['app', 'floor', 'content floor'],
      ['floor', 'content floor', 'app'],
      ['content floor', 'app', 'floor'],
      ['app', 'floor', 'content floor'],
    ])
    expect(targets).toEqual(['app', 'floor', 'content floor'])
  })

  it('pairs each round with the same round, not the medians of the two', () => {
    // The slow second round falls on both pages; its ratio is 2 like the others.
    expect(pairedRatios([100, 400, 200], [50, 200, 100])).toEqual([2, 2, 2])
    // Unequal lengths must throw, since dividing by a missing entry would put NaN among the
    // ratios.
    expect(() => pairedRatios([1, 2], [1])).toThrow(/2 rounds with 1/)
  })

  it('writes the summary line, the default profile unlabelled', () => {
    expect(summaryLine(1.234, 2.5, 60774)).toBe('frame 1.23× floor · content 2.50× content floor · first load 60774 bytes gzip')
    expect(summaryLine(1.8, NaN, 1, '150 ms round trips')).toBe(
      '150 ms round trips: frame 1.80× floor · content – content floor · first load 1 bytes gzip',
    )
  })

  it('writes the feed line, rounded, a dash for a figure not measured', () => {
    // A pull-down of 0 is a real figure, meaning no long task was reported, so it prints as 0 and
    // not as a dash.
    expect(feedLine({ mount: 84.4, firstCards: 212.5, pullDown: 0 })).toBe(
      'feed: mount longest 84 ms · first cards 213 ms · pull-down longest 0 ms',
    )
    expect(feedLine({ mount: NaN, firstCards: 1, pullDown: 51 })).toBe(
      'feed: mount longest – ms · first cards 1 ms · pull-down longest 51 ms',
    )
  })

  it.each([
    ['none', [], 0],
    [
      'the longest of those inside',
      [
        [110, 60],
        [300, 90],
        [500, 70],
      ],
      90,
    ],
    [
      'one begun before the window that runs into it',
      [
        [50, 120],
        [200, 60],
      ],
      120,
    ],
    [
      'none that ended before it or began after it',
      [
        [10, 80],
        [1000, 300],
      ],
      0,
    ],
  ] as const)('the longest task within [100, 900] ms: %s', (_n, tasks, expected) => {
    // A task counts with its whole duration once it overlaps the window: [50, 120] ends at 170,
    // past 100, and gives 120, not the 70 inside. [10, 80] ends at 90 and is left out.
    expect(longestTask(tasks as unknown as [number, number][], 100, 900)).toBe(expected)
  })

  it('makes feed posts from the stand-in’s, each with an id of its own and the rest as it was', () => {
    const templates = [
      { id: '1', content: '一', image: 'a.png' },
      { id: '2', title: '二', article: '<p>正文</p>' },
    ]
    const posts = feedPosts(templates, 5, 3)
    expect(new Set(posts.map((p) => p.id)).size).toBe(5)
    // Numbering starts at 3, and 3 % 2 picks the second template, so 二 comes first.
    expect(posts.map((p) => p.content ?? p.title)).toEqual(['二', '一', '二', '一', '二'])
    expect(posts[1]).toMatchObject({ content: '一', image: 'a.png' })
    // Later pages go on where the first stopped.
    expect(feedPosts(templates, 2, 8).map((p) => p.id)).not.toContain(posts[4].id)
    // With no templates each post would be an id and nothing else, so an empty list is refused.
    expect(() => feedPosts([], 1)).toThrow()
  })
})
