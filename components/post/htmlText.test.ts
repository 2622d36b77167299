/*
 * Compares the plain text htmlToText makes of HTML fragments, then checks that reading them runs
 * no code. It needs a DOM environment, because the function relies on DOMParser.
 */
import { describe, it, expect } from 'vitest'
import { htmlToText } from './htmlText'

describe('post html to text', () => {
  // Entities are decoded in the same single parse, so an escaped script tag becomes visible text
  // and is not removed as an element.
  it.each([
    ['<p>素描<b>要点</b></p>', '素描要点'],
    ['<p><img src="a.png"><br/></p>', ''],
    ['<p>&nbsp;</p>', ''],
    // The entity goes whole: no stray ";" is left behind.
    ['先抓大关系&nbsp;再深入&nbsp;', '先抓大关系再深入'],
    ['a &amp; b &lt;i&gt; &quot;c&quot; &#39;d&#39; &#x4e2d;', 'a & b <i> "c" \'d\' 中'],
    ['&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
    ['<style>p{color:red}</style><script>alert(1)</script>正文', '正文'],
    ['<a href="x" title="1>0">链接</a>', '链接'],
    ['未闭合 < 号', '未闭合 < 号'],
    ['  <p> 前后空白 </p>  ', '前后空白'],
    ['', ''],
  ])('%j → %j', (html, text) => {
    expect(htmlToText(html)).toBe(text)
  })

  it('never runs what it reads', () => {
    const w = window as unknown as { hit?: number }
    w.hit = 0
    expect(htmlToText('<img src="nope.png" onerror="window.hit=1">图<script>window.hit=2</script>')).toBe('图')
    expect(w.hit).toBe(0)
  })
})
