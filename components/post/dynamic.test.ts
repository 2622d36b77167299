/*
 * Pins down the pure helpers that turn a raw post record into what a card, its footer, a full-size
 * picture or an article link uses. Records and addresses are passed in as literals and the results
 * compared, with no screen mounted. The helpers build on each other: postItems calls postItem,
 * which calls pictureLayout, so a changed layout rule can break both tests of the first block.
 */
import { describe, expect, it } from 'vitest'
import { fullSizeUrl, openableLink, pictureLayout, postFooter, postItem, postItems, withoutRepeats } from './dynamic'

describe('picture layouts of a card', () => {
  it.each([
    ['a short post without pictures: text only', { content: '文字', image: '' }, 'none', []],
    ['one picture: beside the text', { content: '文字', image: 'a.png' }, 'side', ['a.png']],
    ['two pictures: both in the strip', { content: '文字', image: 'a.png,b.png' }, 'strip', ['a.png', 'b.png']],
    [
      'five pictures: the first three in the strip',
      { content: '文字', image: '1.png,2.png,3.png,4.png,5.png' },
      'strip',
      ['1.png', '2.png', '3.png'],
    ],
    ['an article: its cover beside the title', { content: '', title: '标题', image: 'cover.png' }, 'side', ['cover.png']],
    ['no image field at all', { content: '文字' }, 'none', []],
  ])('%s', (_, post, layout, keys) => {
    // The id only completes the record; the layout depends on content and image alone. The article
    // row counts as an article because its content is empty, not because it has a title.
    expect(pictureLayout({ id: '1', ...post })).toEqual({ layout, keys })
  })

  it('cards carry full URLs and the article text; entries that are not posts are skipped', () => {
    const items = postItems([
      null,
      'x',
      { title: '无编号' },
      { id: 7, content: '', title: 'T', image: 'k.png', togetherPath: 'https://oss.example/', article: '<p>A&nbsp;B</p>' },
    ])
    expect(items).toHaveLength(1)
    // The numeric id 7 becomes text. Prefix and key are joined with nothing between them, so
    // togetherPath has to bring its own final slash.
    expect(items[0]).toMatchObject({
      id: '7',
      isShort: false,
      pictures: ['https://oss.example/k.png'],
      layout: 'side',
      html: 'AB',
      read: false,
    })
  })

  it('the footer names the type only when there is one', () => {
    expect(postFooter({ id: '1', createNickname: '小林', dynamicTypeName: '素描', numberOfVisitors: 12 })).toEqual({
      by: '小林 · 素描',
      reads: '12 阅读',
    })
    expect(postFooter({ id: '1', createNickname: '小林' })).toEqual({ by: '小林', reads: '0 阅读' })
  })
})

describe('feed de-duplication', () => {
  it('keeps the top-most copy of each post, in order', () => {
    const ids = (list: { id: string }[]) => list.map((i) => i.id)
    expect(ids(withoutRepeats([{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'c' }, { id: 'b' }]))).toEqual(['a', 'b', 'c'])
  })
})

describe('full-size pictures', () => {
  // The query is not part of the path, so the dot in "1.2" is never taken for an extension. Text
  // the URL parser rejects comes back unchanged.
  it.each([
    ['https://oss.example/dynamic/a.png', 'https://oss.example/dynamic/a_original.png'],
    // Only the last segment changes: a dot in the host or in a folder stays put.
    ['https://cdn.v1.example.com/img.dir/photo', 'https://cdn.v1.example.com/img.dir/photo'],
    ['https://cdn.v1.example.com/img.dir/photo.large.jpg', 'https://cdn.v1.example.com/img.dir/photo.large_original.jpg'],
    ['https://oss.example/a.png?x-oss=1.2', 'https://oss.example/a_original.png?x-oss=1.2'],
    ['not a url', 'not a url'],
  ])('%s', (url, full) => {
    expect(fullSizeUrl(url)).toBe(full)
  })
})

describe('article links', () => {
  // The scheme is judged after parsing, so "http" further inside an address does not count. A
  // relative path has no base to resolve against, fails to parse and gives null.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert("http")', null],
    ['data:text/html,http://x', null],
    ['/pages/x?u=http://a', null],
    ['', null],
    [undefined, null],
  ])('%s', (href, out) => {
    expect(openableLink(href)).toBe(out)
  })
})

it('a record without an id is no card', () => {
  expect(postItem({ content: 'x' })).toBeNull()
})
