// Fixed tables of the home tab and the shapes of what it shows.
import { open } from '@/app/routes'
import { artExamTypeId, childrenTypeId } from '@/components/course'
import { htmlToText } from './htmlText'

export { sectionQueries } from './sections'

export interface EntryIcon {
  picture: string
  title: string
  /** Opens its screen, the type entries with their type id and tree. */
  open(): void
}

export const entryIcons: readonly EntryIcon[] = [
  {
    picture: 'static/img/zhibo1.png',
    title: '艺术高考',
    open: () => open('pages/sortPage/sortPage', { Id: artExamTypeId, title: '艺术高考', isArt: 1 }),
  },
  { picture: 'static/img/genzhexuehua.png', title: '跟着学画', open: () => open('pages/cascadePage/cascadePage', { title: '跟着学画' }) },
  { picture: 'static/img/meishu.png', title: '美术图库', open: () => open('pages/cascadePages/cascadePages', { title: '美术图库' }) },
  {
    picture: 'static/img/Childrencourse.png',
    title: '少儿课程',
    open: () => open('pages/sortPage/sortPage', { Id: childrenTypeId, title: '少儿课程', isArt: 2 }),
  },
  { picture: 'static/img/inthestrokes.png', title: '中招加试', open: () => open('pages/homePage/homePage', { title: '中招加试' }) },
]

export interface Banner {
  bannerImage: string
  link?: string
}

/** A circle post as the back end sends it. */
export interface Dynamic {
  id: string
  image?: string
  togetherPath?: string
  article?: string
  title?: string
  content?: string
  numberOfVisitors?: number | string
  [field: string]: unknown
}

/** A post as the strip and the rows show it. */
export interface PostView {
  id: string
  picture: string
  /** The strip's caption. */
  caption: string
  /** The row's text. */
  summary: string
  visitors: string
}

export function postView(post: Dynamic): PostView {
  const keys = String(post.image ?? '').split(',')
  const text = typeof post.article === 'string' ? htmlToText(post.article) : ''
  const content = post.content ?? ''
  return {
    id: String(post.id),
    picture: keys[0] ? (post.togetherPath ?? '') + keys[0] : '',
    caption: (text ? post.title : content) ?? '',
    summary: content || text,
    visitors: '阅读 ' + (post.numberOfVisitors ?? 0),
  }
}
