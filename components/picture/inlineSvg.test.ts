import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { inlineSvgOf, parseSvg, scopedInner } from './inlineSvg'
import StaticPicture from './StaticPicture.vue'
import InlinePicture from './InlinePicture.vue'
import { tabBar } from '@/app/tabBar'
import { entryIcons } from '@/pages/index/home'

const gradient =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs><linearGradient id="g"/></defs>' +
  '<rect fill="url(#g)"/><use href="#g"/><use xlink:href="#g"/></svg>'

describe('inline drawings', () => {
  it('keep the root’s attributes and give each drawing ids of its own, references following', () => {
    const svg = parseSvg(gradient)
    expect(svg.attrs).toEqual({ width: '96', height: '96', viewBox: '0 0 96 96' })
    const [a, b] = [scopedInner(svg), scopedInner(svg)]
    const ids = (inner: string) => [...inner.matchAll(/id="([^"]+)"|#([\w-]+)/g)].map((m) => m[1] ?? m[2])
    expect(new Set(ids(a)).size).toBe(1)
    expect(new Set(ids(b)).size).toBe(1)
    expect(ids(a)[0]).not.toBe(ids(b)[0])
  })

  it.each([
    ['static/img/search.png', true],
    ['/static/img/index.png', true],
    ['static/img/zhibo1.svg', true],
    ['static/img/login-logo.svg', false],
    ['static/img/notinfo.png', false],
  ])('%s is drawn inline: %s', (path, inline) => {
    expect(inlineSvgOf(path) !== null).toBe(inline)
    const el = mount(() => h(StaticPicture, { path })).element
    expect(el.tagName.toLowerCase()).toBe(inline ? 'svg' : 'img')
  })

  it('every first-screen picture (tab bar, home header and entries) is an inline drawing that parses', () => {
    const paths = [
      ...tabBar.items.flatMap((item) => [item.icon, item.selectedIcon]),
      ...entryIcons.map((entry) => entry.picture),
      'static/img/indexlogo.png',
      'static/img/search.png',
      'static/img/messageCenter1.png',
    ]
    for (const path of paths) {
      expect(inlineSvgOf(path)?.attrs.viewBox, path).toMatch(/^0 0 \d+ \d+$/)
      expect(mount(() => h(InlinePicture, { path })).element.tagName.toLowerCase()).toBe('svg')
    }
  })
})
