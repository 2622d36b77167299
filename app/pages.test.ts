/*
 * Pins down the page table: its size and order, the tabs, the window options and the lookup by
 * route. The checks read the same imported table without changing it, so they can run in any
 * order. Counts and positions are written out as numbers, so adding or removing a route has to be
 * matched here.
 */
import { describe, it, expect } from 'vitest'
import { entryRoute, findRoute, pages, tabBar } from './pages'
import type { RouteEntry } from './pageTypes'

const paths = pages.map((p) => p.path)

describe('route table', () => {
  it('holds 137 distinct routes, none with a leading "/"', () => {
    expect(pages).toHaveLength(137)
    // A repeated path would keep the length at 137 if another were lost, so the set is counted
    // too.
    expect(new Set(paths).size).toBe(137)
    expect(paths.filter((p) => p.startsWith('/'))).toEqual([])
  })

  it('keeps the list order, each route at its first place', () => {
    expect(paths[0]).toBe('pages/index/index')
    expect(paths[136]).toBe('pages/liveShare/liveShare1')
    // The home route's second listing (tenth) is dropped, so the category screen follows the live order detail.
    expect(paths.slice(8, 10)).toEqual(['pages/orderList/orderDetail/orderDetail', 'pages/classify/classify'])
    // confirmVip sits at index 90, between chooseStudent at 89 and submitWork at 91; slice leaves
    // out its end index 93.
    expect(paths.slice(89, 93)).toEqual([
      'pages/chooseStudent/chooseStudent',
      'pages/confirmVip/confirmVip',
      'pages/submitWork/submitWork',
      'pages/vipPay/vipPay',
    ])
  })

  it('has the VIP order confirmation once, titled "提交作业"', () => {
    const entries = pages.filter((p) => p.path === 'pages/confirmVip/confirmVip')
    expect(entries).toHaveLength(1)
    expect(entries[0]?.title).toBe('提交作业')
  })
})

describe('tabs', () => {
  it('are exactly the tab-bar routes, in tab-bar order, and start on the entry route', () => {
    // Both sides are ordered lists, so a tab flag without a tab-bar item fails, and so does the
    // same set in another order.
    expect(pages.filter((p) => p.tab).map((p) => p.path)).toEqual(tabBar.items.map((i) => i.route))
    expect(tabBar.items.map((i) => i.text)).toEqual(['首页', '圈子', '学习', '我的'])
    expect(tabBar.items[0]?.route).toBe(entryRoute)
    expect(paths[0]).toBe(entryRoute)
  })

  it('draw their own header and carry no title', () => {
    for (const tab of pages.filter((p) => p.tab)) {
      // The path is the message argument, so a failure inside the loop names the tab it came from.
      expect(tab.customNavigation, tab.path).toBe(true)
      expect(tab.title, tab.path).toBe('')
    }
  })
})

describe('window options', () => {
  const count = (has: (p: RouteEntry) => boolean) => pages.filter(has).length

  it.each<[string, (p: RouteEntry) => boolean, number]>([
    ['pull-down refresh', (p) => p.pullDownRefresh === true, 14],
    ['custom navigation', (p) => p.customNavigation === true, 12],
    ['bounce off', (p) => p.bounceOff === true, 16],
    ['reach-bottom distance 10', (p) => p.reachBottomDistance === 10, 3],
    ['transparent title bar', (p) => p.transparentTitleBar === true, 4],
  ])('%s is set on the stated number of routes', (_name, has, expected) => {
    expect(count(has)).toBe(expected)
  })

  it('turns pull-down off explicitly on the category screen only', () => {
    // Compared with false, not by falsiness: routes that leave the option out read undefined and
    // must not be listed.
    expect(pages.filter((p) => p.pullDownRefresh === false).map((p) => p.path)).toEqual(['pages/classify/classify'])
  })

  it('gives the "保存" button to the profile and scoring screens', () => {
    const withSave = pages.filter((p) => p.titleBarButtons?.some((b) => b.kind === 'text' && b.text === '保存'))
    expect(withSave.map((p) => p.path)).toEqual(['pages/personInfo/personInfo', 'pages/score/score'])
  })
})

describe('findRoute', () => {
  it.each([
    ['pages/login/login', 'pages/login/login'],
    ['/pages/login/login', 'pages/login/login'],
    ['/components/preview-pdf/preview-pdf', 'components/preview-pdf/preview-pdf'],
    ['/pages/login/login1', undefined],
    ['pages/courseVideo/courseVideo2', undefined],
    ['', undefined],
  ])('%s → %s', (input, expected) => {
    expect(findRoute(input)?.path).toBe(expected)
  })

  it('returns the table entry itself', () => {
    // toBe compares identity, so a copied entry with equal fields would fail.
    expect(findRoute('/pages/vip/vip')).toBe(pages.find((p) => p.path === 'pages/vip/vip'))
  })
})
