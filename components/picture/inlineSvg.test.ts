/*
 * Checks that SVG sources are parsed into a tree and drawn as real page elements, and that paths
 * without an inline drawing fall back to an ordinary image. The parser is tested on literal
 * strings, the components by mounting them with paths of the app's own pictures. Ids matter most:
 * two drawings on one page must not share any.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { inlineSvgOf, parseSvg } from './inlineSvg'
import StaticPicture from './StaticPicture.vue'
import InlinePicture from './InlinePicture.vue'
import { tabBar } from '@/app/tabBar'

/**
 * One id referred to in three ways: a url() fill, href and xlink:href.
 */
const gradient =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs><linearGradient id="g"/></defs>' +
  '<rect fill="url(#g)"/><use href="#g"/><use xlink:href="#g"/></svg>'

describe('inline drawings', () => {
  it('keep the root’s attributes and give each drawing ids of its own, references following', () => {
    const svg = parseSvg(gradient)
    // The root's xmlns is left out of the parsed attributes.
    expect(svg.attrs).toEqual({ width: '96', height: '96', viewBox: '0 0 96 96' })
    const drawing = () => mount(() => h(InlinePicture, { path: 'static/img/zhibo1.svg' })).element as SVGElement
    const [a, b] = [drawing(), drawing()]
    // Gathers the element ids together with the ids that url() fills point to.
    const refs = (el: SVGElement) => [
      ...[...el.querySelectorAll('[id]')].map((e) => e.id),
      ...[...el.querySelectorAll('[fill^="url("]')].map((e) => /url\(#([^)]+)\)/.exec(e.getAttribute('fill')!)![1]),
    ]
    // A single distinct value means the fill still points at the renamed id; a drawing without ids
    // would give 0 and fail.
    expect(new Set(refs(a)).size).toBe(1)
    expect(new Set(refs(b)).size).toBe(1)
    // With equal ids, the second drawing's url() would resolve to the first one's gradient.
    expect(refs(a)[0]).not.toBe(refs(b)[0])
    // Drawn as elements of the page, in the SVG namespace.
    expect(a.querySelector('linearGradient')?.namespaceURI).toBe('http://www.w3.org/2000/svg')
  })

  it('reads what it is given: nested elements, text, references; a broken file is refused', () => {
    const svg = parseSvg(gradient)
    // True here, where there are ids to rename, and false for the logo below, which has none.
    expect(svg.scoped).toBe(true)
    expect(svg.children.map((c) => (typeof c === 'string' ? c : c.tag))).toEqual(['defs', 'rect', 'use', 'use'])
    const logo = parseSvg('<svg viewBox="0 0 9 9"><text x="1" font-size="2">Quendra</text></svg>')
    expect(logo).toEqual({
      attrs: { viewBox: '0 0 9 9' },
      children: [{ tag: 'text', attrs: { x: '1', 'font-size': '2' }, children: ['Quendra'] }],
      scoped: false,
    })
    expect(() => parseSvg('<svg><g></svg>')).toThrow()
    expect(() => parseSvg('<div></div>')).toThrow()
  })

  // A .png path can have an inline drawing as well, and a leading slash makes no difference.
  it.each([
    ['static/img/search.png', true],
    ['/static/img/index.png', true],
    ['static/img/zhibo1.svg', true],
    ['static/img/login-logo.svg', false],
    ['static/img/notinfo.png', false],
  ])('%s is drawn inline: %s', (path, inline) => {
    expect(inlineSvgOf(path) !== null).toBe(inline)
    const el = mount(() => h(StaticPicture, { path })).element
    // HTML elements report their tag in upper case and SVG ones as written, hence the
    // lower-casing.
    expect(el.tagName.toLowerCase()).toBe(inline ? 'svg' : 'img')
  })

  it('every tab bar and home header picture is an inline drawing that parses (the entries: the home tab’s tests)', () => {
    const paths = [
      ...tabBar.items.flatMap((item) => [item.icon, item.selectedIcon]),
      'static/img/indexlogo.png',
      'static/img/search.png',
      'static/img/messageCenter1.png',
    ]
    for (const path of paths) {
      // The path is passed as the message so a failure names the picture; one without a drawing
      // yields undefined and fails here.
      expect(inlineSvgOf(path)?.attrs.viewBox, path).toMatch(/^0 0 \d+ \d+$/)
      expect(mount(() => h(InlinePicture, { path })).element.tagName.toLowerCase()).toBe('svg')
    }
  })
})
