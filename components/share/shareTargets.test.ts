/*
 * Runs the share targets against a fake platform and compares what it recorded: shares, system
 * shares, clipboard text, toasts and console entries. Every test creates its fake first, because
 * runShareTarget looks the platform up when it is called. The last test covers the links and
 * summaries that the sheets pass in as content.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform } from '@/tests/unit/kit'
import { unavailable, type ShareApi } from '@/platform'
import { runShareTarget } from './shareTargets'
import { appShare, appStoreLink, courseShare } from './shareContent'

const content = {
  href: 'https://store.test/myapp/detail.htm?apkName=com.qdkj.yk',
  title: 'Quendra在线',
  summary: '简介',
  imageUrl: 'http://img/t.png',
}
/**
 * These fields must arrive unchanged beside the target and form, since runShareTarget spreads the
 * whole content into the share call.
 */
const card = { href: content.href, title: content.title, summary: content.summary, imageUrl: content.imageUrl }

describe('share sheet targets: what each hands to the platform', () => {
  it.each([
    [0, '微信好友', [{ target: 'weixin-session', form: 'webpage', ...card }]],
    [1, '微信朋友圈', [{ target: 'weixin-timeline', form: 'webpage', ...card }]],
    [2, '微博', [{ target: 'sinaweibo', form: 'webpage', ...card }]],
    [3, 'QQ', [{ target: 'qq', form: 'text', ...card }]],
    [4, '复制', []],
    [5, '更多', []],
    [6, 'an empty slot', []],
    [7, 'an empty slot', []],
  ] as const)('slot %i (%s)', async (slot, _label, shares) => {
    const fake = createTestPlatform()
    await runShareTarget(slot, content)
    expect(fake.shares).toEqual(shares)
    expect((fake.platform.clipboard as unknown as { text: string }).text).toBe(slot === 4 ? content.href : '')
    expect(fake.systemShares).toEqual(slot === 5 ? [{ href: content.href }] : [])
    // Only a copy is told; a share's outcome goes to the console.
    expect(fake.toasts).toEqual(slot === 4 ? [{ title: '已复制到剪贴板', icon: 'success' }] : [])
  })

  // "copied" means the platform had no share sheet and copied the link instead, so that outcome
  // alone shows the toast slot 4 uses.
  it.each([
    ['shared', []],
    ['cancel', []],
    ['copied', ['已复制到剪贴板']],
  ] as const)('the system share answering "%s" shows %j', async (outcome, toasts) => {
    const fake = createTestPlatform()
    fake.systemShareAnswers = [outcome]
    await runShareTarget(5, content)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a share that fails or a platform without sharing is written to the console and throws nothing', async () => {
    const fake = createTestPlatform()
    fake.shareAnswers = ['fail']
    await runShareTarget(0, content)
    fake.use({ share: unavailable<ShareApi>('share') })
    await runShareTarget(3, content)
    await flushPromises()
    // An answer of "fail" still resolves, so it is logged as an ordinary outcome. The unavailable
    // share API throws at the call, which the promise chain in logged turns into a rejection and
    // reports as an error.
    expect(fake.log.map((l) => l.level)).toEqual(['log', 'error'])
    expect(fake.toasts).toEqual([])
  })

  it('the app and a course as contents: the app-store page with the package name, and the course page with its title once known', () => {
    createTestPlatform()
    expect(appStoreLink()).toMatch(/^https:\/\/.+\/myapp\/detail\.htm\?apkName=com\.qdkj\.yk$/)
    expect(appShare()).toMatchObject({ href: appStoreLink(), title: 'Quendra在线' })
    expect(appShare().summary).toMatch(/^Quendra在线是一款帮助艺术生/)
    // The id has to stay text: 19 digits exceed what a JavaScript number holds exactly, so a
    // numeric conversion would alter the link.
    expect(courseShare('1150000000000000007').href).toMatch(/\/yk\/index\.html\?id=1150000000000000007$/)
    expect(courseShare('1150000000000000007').summary).toBe(appShare().summary)
    expect(courseShare('1150000000000000007', '素描基础').summary).toBe('素描基础')
  })
})
