import { findRoute } from '@/app/pages'

/**
 * The url a banner opens: its link when that names a screen of the page table that can be
 * pushed (with the link's query), else null. Outside addresses and unknown paths open nothing.
 */
export function bannerUrl(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const entry = path ? findRoute(path) : undefined
  if (!entry || entry.tab) return null
  return '/' + entry.path + (q < 0 ? '' : text.slice(q))
}
