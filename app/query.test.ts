/*
 * Checks both directions of a route's query: withQuery writes it and resolveUrl reads it back,
 * parseQuery decodes single values, and addressQuery strips the session token before the query is
 * shown. The cases concentrate on text that could be split, decoded twice or parsed by mistake.
 */
import { describe, it, expect } from 'vitest'
import { addressQuery, parseQuery, withQuery } from './query'
import { resolveUrl } from './stack'

describe('withQuery', () => {
  it('round-trips values holding "&", "=", "?" and JSON', () => {
    const model = JSON.stringify({ title: 'A&B=C?', price: '9.90', ids: [1, 2] })
    const url = withQuery('/pages/confirmOrder/confirmOrder', { model, title: '素描&色彩', q: 'a=b?c' })
    expect(resolveUrl(url, null)).toEqual({ route: 'pages/confirmOrder/confirmOrder', query: { model, title: '素描&色彩', q: 'a=b?c' } })
  })
})

describe('reading a query', () => {
  // Decoding happens once: %2541 becomes %41 and stops there, not at A.
  it.each([
    ['key=%E6%B2%B9%E7%94%BB', '油画'],
    ['key=100%25', '100%'],
    ['key=%2541', '%41'],
    // Values that do not decode arrive as written.
    ['key=100%', '100%'],
    ['key=%E4%B8', '%E4%B8'],
    ['key=%', '%'],
  ])('%s gives %j', (search, key) => {
    expect(parseQuery(search)).toEqual({ key })
  })
})

describe('the address never shows the session token', () => {
  it.each([
    ['a token key', { token: 'T', id: '1' }, { id: '1' }],
    [
      'a JSON model with credentials',
      { model: JSON.stringify({ token: 'T', rowid: '9', course: { id: 1, token: 'U' } }) },
      { model: JSON.stringify({ rowid: '9', course: { id: 1 } }) },
    ],
    ['a list of records', { list: JSON.stringify([{ token: 'T', a: 1 }]) }, { list: JSON.stringify([{ a: 1 }]) }],
    ['plain text naming a token', { key: 'token 说明' }, { key: 'token 说明' }],
    ['text that is not JSON', { key: '{token' }, { key: '{token' }],
  ])('%s', (_name, query, shown) => {
    // JSON values are compared as text, so the fields that remain must also keep their order:
    // rowid before course.
    expect(addressQuery(query)).toEqual(shown)
  })
})
