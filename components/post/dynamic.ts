// A circle post as the back end sends it, and what the feed, the rows and the detail make of it.
import { platform } from '@/platform'
import { htmlToText } from './htmlText'
import { textOf } from '@/app/guards'

/** A circle post: a short post when `content` is not empty, else an article. */
export interface Dynamic {
  id: string
  content?: string
  title?: string
  article?: string
  /** List replies: the picture keys joined by "," (short post) or the cover key (article). */
  image?: string
  togetherPath?: string
  imagePrefix?: string
  /** Detail reply: full picture URLs (short post) or the cover's (article). */
  imageList?: string[]
  dynamicType?: string
  dynamicPType?: string
  dynamicTypeName?: string
  numberOfVisitors?: number | string
  likeNumber?: number | string
  createUser?: string
  roleId?: number | string
  createNickname?: string
  nickName?: string
  avatar?: string
  cateTime?: string
  isFollow?: unknown
  iscollection?: unknown
  isPersonallike?: unknown
  collectionNum?: number | string
  personallikeNum?: number | string
  [field: string]: unknown
}

/** A feed or related-posts item, prepared for showing. */
export interface PostItem {
  id: string
  record: Dynamic
  isShort: boolean
  /** Full URLs of the pictures shown (at most three). */
  pictures: string[]
  /** One picture beside the text, a strip below it, or none. */
  layout: PictureLayout
  /** The article's text, for rows that show an article as text. */
  html: string
  /** Opened from this feed. */
  read: boolean
}

export type PictureLayout = 'none' | 'side' | 'strip'

export function isShortPost(post: Dynamic): boolean {
  return textOf(post.content) !== ''
}

/** The picture keys of a list item; none for an item without pictures. */
export function pictureKeys(post: Dynamic): string[] {
  return textOf(post.image)
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
}

/**
 * How a card lays out its pictures: an article shows its cover beside the title; a short post shows
 * one picture beside its text, or up to three in a strip below it.
 */
export function pictureLayout(post: Dynamic): { layout: PictureLayout; keys: string[] } {
  const keys = pictureKeys(post)
  if (!keys.length) return { layout: 'none', keys: [] }
  if (!isShortPost(post) || keys.length === 1) return { layout: 'side', keys: keys.slice(0, 1) }
  return { layout: 'strip', keys: keys.slice(0, 3) }
}

/** A list item as the feed and the related rows show it; null for a record without an id. */
export function postItem(value: unknown): PostItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Dynamic
  const id = textOf(record.id)
  if (!id) return null
  const { layout, keys } = pictureLayout(record)
  const prefix = textOf(record.togetherPath)
  return {
    id,
    record,
    isShort: isShortPost(record),
    pictures: keys.map((k) => prefix + k),
    layout,
    html: htmlToText(textOf(record.article)),
    read: false,
  }
}

/** The prepared items of a list, without entries that are not posts. */
export function postItems(values: readonly unknown[]): PostItem[] {
  return values.map(postItem).filter((p): p is PostItem => p !== null)
}

/** The footer of a card: "name · type" (the name alone without a type) and the reading count. */
export function postFooter(post: Dynamic): { by: string; reads: string } {
  const name = textOf(post.createNickname)
  const type = textOf(post.dynamicTypeName)
  return { by: type ? `${name} · ${type}` : name, reads: `${textOf(post.numberOfVisitors) || 0} 阅读` }
}

/** Drops every later copy of a post whose id came earlier; the top-most copy stays. */
export function withoutRepeats<T extends { id: string }>(items: readonly T[]): T[] {
  const seen = new Set<string>()
  return items.filter((item) => (seen.has(item.id) ? false : (seen.add(item.id), true)))
}

/**
 * The full-size picture of a shown one: "_original" before the extension of the last path segment
 * only (a dot in the host or a folder never moves it); a URL without an extension stays as it is.
 */
export function fullSizeUrl(url: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return url
  }
  const slash = parsed.pathname.lastIndexOf('/')
  const name = parsed.pathname.slice(slash + 1)
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return url
  parsed.pathname = parsed.pathname.slice(0, slash + 1) + name.slice(0, dot) + '_original' + name.slice(dot)
  return parsed.href
}

/** A count field as a number; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whether an article link may open: an http(s) address, read by a URL parser. */
export function openableLink(href: unknown): string | null {
  if (typeof href !== 'string' || !href.trim()) return null
  try {
    const url = new URL(href.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** A tap in an article: only a link to an http(s) address opens, outside the app; pictures and other links do nothing. */
export function articleLinkTap(e: MouseEvent): void {
  const a = (e.target as Element | null)?.closest?.('a')
  if (!a) return
  e.preventDefault()
  const href = openableLink(a.getAttribute('href'))
  if (href) platform().webView.openOutside(href)
}
