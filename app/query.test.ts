import { describe, it, expect } from 'vitest'
import { withQuery } from './query'
import { resolveUrl } from './stack'

describe('withQuery', () => {
  it('round-trips values holding "&", "=", "?" and JSON', () => {
    const model = JSON.stringify({ title: 'A&B=C?', price: '9.90', ids: [1, 2] })
    const url = withQuery('/pages/confirmOrder/confirmOrder', { model, title: '素描&色彩', q: 'a=b?c' })
    expect(resolveUrl(url, null)).toEqual({ route: 'pages/confirmOrder/confirmOrder', query: { model, title: '素描&色彩', q: 'a=b?c' } })
  })
})
