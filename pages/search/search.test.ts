/*
 * Checks how the search screen keeps its keyword history, both in storage and as chips, and how it
 * passes a keyword to the results screen. `open` seeds the storage before mounting, so the first
 * show already finds the history. `search` goes through a complete round: type, submit, read the
 * key the results screen received, and come back. Coming back shows the search screen again, which
 * makes it read the storage once more, and several tests depend on that second reading.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform, mountApp, ok, page, unmountAfterEach, type TestApp } from '@/tests/unit/kit'

let app: TestApp
unmountAfterEach(() => app)

// The home tab underneath stays a plain screen, so only this screen's calls are made.

async function open(stored?: unknown) {
  const fake = createTestPlatform()
  // Leaves the key absent when nothing is given, which is a different case from storing an empty
  // list.
  if (stored !== undefined) fake.storage.set('history', stored)
  app = await mountApp({
    fake,
    start: '/pages/search/search',
    real: ['pages/searchResult/searchResult'],
    replies: { 'app/course/getByLike': ok(page([])) },
  })
}

const input = () => app.top().querySelector<HTMLInputElement>('input[placeholder="请输入关键词或者课程名称"]')!
const chips = () => [...app.top().querySelectorAll('.search__chip')].map((c) => c.textContent)

/** Types a keyword and presses the keyboard's search key, then comes back. */
async function search(text: string) {
  await app.type('请输入关键词或者课程名称', text)
  // The keyboard's search key submits the form, so the event goes to the form and not to the
  // input.
  input().form!.dispatchEvent(new Event('submit'))
  await app.flush()
  expect(app.stack.top()?.route).toBe('pages/searchResult/searchResult')
  // Read before going back, because that takes the results screen and its query off the stack.
  const key = app.stack.top()!.query.key
  await app.back()
  return key
}

describe('search screen', () => {
  it('has no title bar, a search box with a search key, 取消 and the history heading', async () => {
    await open()
    expect(app.top().querySelector('.title-bar')).toBeNull()
    expect(input().getAttribute('enterkeyhint')).toBe('search')
    expect(app.text()).toContain('取消')
    expect(app.text()).toContain('历史搜索')
  })

  it('keeps keywords oldest first in storage and shows them newest first, repeats included', async () => {
    await open()
    for (const k of ['素描', '色彩', '速写', '色彩']) expect(await search(k)).toBe(k)
    expect(app.fake.storage.get('history')).toEqual(['素描', '色彩', '速写', '色彩'])
    // The exact reverse of the stored list. "色彩" appears twice because a repeated keyword is
    // appended and the earlier one is not moved.
    expect(chips()).toEqual(['色彩', '速写', '色彩', '素描'])
    expect(input().value).toBe('')
  })

  it('an empty input stores nothing and still opens the results with an empty key', async () => {
    await open(['素描'])
    expect(await search('')).toBe('')
    expect(app.fake.storage.get('history')).toEqual(['素描'])
    expect(app.fake.calls('app/course/getByLike')[0].form).toEqual({ courseName: '', page: '1' })
  })

  it('a chip opens its results and leaves the history as it was', async () => {
    await open(['素描', '色彩 & 速写'])
    await app.tap('色彩 & 速写')
    expect(app.stack.top()?.route).toBe('pages/searchResult/searchResult')
    // The "&" would split an unescaped query in two, so getting the whole text back shows that the
    // key was encoded on the way.
    expect(app.stack.top()?.query).toEqual({ key: '色彩 & 速写' })
    expect(app.fake.storage.get('history')).toEqual(['素描', '色彩 & 速写'])
  })

  it('clearing removes the history key only, at once and without asking', async () => {
    await open(['素描'])
    app.fake.storage.set('token', 'tk')
    app.fake.storage.set('loginMsg', { userId: 'u1' })
    app.fake.storage.set('task', { n: 1 })
    await app.tap('清空历史搜索')
    expect(chips()).toEqual([])
    expect(app.fake.modals).toEqual([])
    // Just the history key is gone. The keys are sorted because their order in storage does not
    // matter here.
    expect(app.fake.storage.keys().sort()).toEqual(['loginMsg', 'task', 'token'])
  })

  it.each([
    ['nothing stored', undefined],
    ['something that is not a list', 'x'],
  ])('a show that finds %s keeps the chips shown', async (_n, value) => {
    await open(['素描'])
    // Emptied behind the screen's back while its chips are shown. The trip to the results and back
    // then triggers a show for which `readHistory` returns undefined, and undefined must not be
    // treated as an empty list.
    app.fake.storage.data.clear()
    if (value !== undefined) app.fake.storage.set('history', value)
    app.stack.navigateTo('/pages/searchResult/searchResult?key=a')
    await app.flush()
    await app.back()
    expect(chips()).toEqual(['素描'])
  })

  it.each([
    ['null and a record among the keywords', ['素描', null, { k: 1 }, '色彩'], ['色彩', '素描']],
    ['a number', ['素描', 12], ['12', '素描']],
  ])('a stored history with %s: what is no keyword is skipped, nothing breaks', async (_n, stored, shown) => {
    // For ['素描', 12] the number becomes the text '12', and reversing puts it first. Null and
    // records are dropped, because as text they would be meaningless chips.
    await open(stored)
    expect(chips()).toEqual(shown)
    expect(await search('速写')).toBe('速写')
    expect(chips()).toEqual(['速写', ...shown])
  })

  it('取消 goes back one screen', async () => {
    await open()
    await app.tap('取消')
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
