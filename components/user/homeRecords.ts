// What the home pages of persons, teachers and organisations make of their replies: the profile,
// the works preview, the posts, the course cards and the ratings.
import { isRecord, textOf } from '@/app/guards'
import { lengthText } from '@/app/countdown'
import { signedText, yuanText } from '@/app/money'
import { settings } from '@/app/settings'
import type { CourseSeries } from '@/app/types'
import type { Dynamic } from '@/components/post'
import { isVipCourse } from '@/components/course'

/** A user's public profile (`data` of "app/course/getUserDetails"). */
export interface UserDetails {
  user: {
    userId?: unknown
    nickname?: unknown
    name?: unknown
    imagePrefix?: unknown
    avatar?: unknown
    roleId?: unknown
    browseNumber?: unknown
    [field: string]: unknown
  }
  taskCount?: unknown
  collectionCount?: unknown
  fansCount?: unknown
  followCount?: unknown
  courseCount?: unknown
  userLabel?: unknown
  orgDescribe?: unknown
  isFollow?: unknown
  fansFollow?: unknown
  [field: string]: unknown
}

/** A profile reply's `data`, or null when it holds no user. */
export function userDetailsOf(data: unknown): UserDetails | null {
  return isRecord(data) && isRecord(data.user) ? (data as UserDetails) : null
}

/** The tags of "a,b"; none for an empty label. */
export function labelTags(label: unknown): string[] {
  const t = textOf(label)
  return t ? t.split(',') : []
}

export function avatarOf(details: UserDetails | null): string {
  return details ? textOf(details.user.imagePrefix) + textOf(details.user.avatar) : ''
}

/** The follow row to load into the follow toggle: `fansFollow` while `isFollow` is true. */
export function followRowOf(details: UserDetails): unknown {
  return details.isFollow === true ? details.fansFollow : null
}

/** A count as shown: the number, or 0 when there is none. */
export function countText(v: unknown): string {
  return textOf(v) || '0'
}

/** Whether the viewed user is an organisation. */
export function isOrganisation(details: UserDetails | null): boolean {
  return textOf(details?.user.roleId) === '3'
}

// ---- posts

/** A post of a home-page list, prepared for its entry. */
export interface HomePost {
  id: string
  record: Dynamic
  isShort: boolean
  /** The article's text with its tags dropped. */
  html: string
  /** Every picture key, for the editor. */
  keys: string[]
  /** The URLs shown: the first three keys at most. */
  pictures: string[]
  /** Several pictures: the grid layout. */
  style: boolean
}

/**
 * An article's text as the lists show it: tags and the five characters "&nbsp" dropped (the ";"
 * after them stays), nothing else decoded. Shown as text, never as markup.
 */
export function articleText(article: unknown): string {
  return textOf(article).replace(/<[^>]*>|&nbsp/g, '')
}

function pictureKeysOf(image: unknown): string[] {
  const t = textOf(image)
  if (t.includes(',')) return t.split(',')
  return t ? [t] : []
}

/** A page of posts; entries that are not posts with an id are skipped. */
export function prepareHomePosts(records: unknown): HomePost[] {
  if (!Array.isArray(records)) return []
  return records.flatMap((value: unknown) => {
    if (!isRecord(value)) return []
    const record = value as Dynamic
    const id = textOf(record.id)
    if (!id) return []
    const keys = pictureKeysOf(record.image)
    const style = keys.length > 1
    const prefix = textOf(record.togetherPath)
    const shown = style ? keys.slice(0, 3) : keys
    return [
      {
        id,
        record,
        isShort: textOf(record.content) !== '',
        html: textOf(record.article) ? articleText(record.article) : '',
        keys,
        pictures: shown.map((k) => prefix + k),
        style,
      },
    ]
  })
}

/** The entry's footer texts. */
export function homePostFooter(post: Dynamic): { by: string; reads: string; likes: string } {
  const name = textOf(post.createNickname)
  const type = textOf(post.dynamicTypeName)
  return {
    by: type ? `${name} · ${type}` : name,
    reads: `${textOf(post.numberOfVisitors) || 0} 阅读`,
    likes: `${textOf(post.likeNumber) || 0} 赞`,
  }
}

/** The desktop article editor's address for a post, on the host of the product's web site. */
export function desktopEditorLink(postId: string): string {
  return `http://${new URL(settings.webRoot).host}/fuwenben/exit/index.html?id=${encodeURIComponent(postId)}`
}

/** What the short-post editor receives (query `values`), as JSON text. */
export function shortPostEditorValues(post: HomePost): string {
  return JSON.stringify({
    image: post.keys,
    content: textOf(post.record.content),
    id: post.id,
    togetherPath: textOf(post.record.togetherPath),
  })
}

// ---- works preview

/** `data` of "appStudy/mySampleReels". */
export interface SampleReelSummary {
  sampleImage?: unknown
  imagePrefix?: unknown
  imagesSize?: unknown
}

export interface WorksPreview {
  count: string
  /** The large picture and the eight small ones; '' shows the placeholder. */
  large: string
  small: string[]
}

export const emptyWorksPreview: WorksPreview = { count: '0', large: '', small: Array<string>(8).fill('') }

/** The preview of a reply with pictures; null for a reply without `sampleImage`. */
export function worksPreviewOf(summary: unknown): WorksPreview | null {
  if (!isRecord(summary)) return null
  const image = textOf(summary.sampleImage)
  if (!image) return null
  const prefix = textOf(summary.imagePrefix)
  const url = (k: string | undefined) => (k ? prefix + k : '')
  const keys = image.split(',')
  const small = Array.from({ length: 8 }, (_, i) => url(keys[i + 1]))
  return { count: countText(summary.imagesSize), large: url(keys[0]), small }
}

// ---- courses

/** The course card's price line: a VIP course with the badge. */
export function homeCoursePrice(course: Pick<CourseSeries, 'isVipCourse' | 'price' | 'vipPrice'>): { vipBadge: boolean; text: string } {
  if (isVipCourse(course)) {
    // Only the number 0 or the very text "0.0" is free: "0" and "0.00" show as a price.
    const v = course.vipPrice
    const free = typeof v === 'number' ? v === 0 : v === '0.0'
    return { vipBadge: true, text: free ? '免费' : signedText(yuanText(v)) }
  }
  return { vipBadge: false, text: Number(course.price) !== 0 ? signedText(yuanText(course.price)) : '免费' }
}

/** "hh:mm:ss" within one day; '' when the length is unreadable. */
export const courseDuration = (seconds: unknown): string => lengthText(seconds)

// ---- ratings

/** `data` of "app/course/getcourseCountsByUploader". */
export interface CourseRatingSummary {
  userCount?: unknown
  avgScore?: unknown
  commentCount?: unknown
}

export interface RatingBar {
  level: number
  percent: number
}

/** The five bars from level 5 down; a level missing from the list is 0. */
export function ratingBars(summary: CourseRatingSummary): RatingBar[] {
  const users = Number(summary.userCount)
  const rows = Array.isArray(summary.commentCount) ? summary.commentCount.filter(isRecord) : []
  return [5, 4, 3, 2, 1].map((level) => {
    const row = rows.find((r) => Number(r.level) === level)
    const count = Number(row?.commentCount)
    const percent = users > 0 && Number.isFinite(count) ? (count / users) * 100 : 0
    return { level, percent }
  })
}

// ---- organisations

/** The service tab and the correction count show when a tag is neither dance nor music. */
export function offersCorrection(tags: readonly string[]): boolean {
  return tags.some((t) => t !== '' && t !== '舞蹈' && t !== '音乐')
}

// ---- own page

const hobbyNames = ['少儿课', '初级课', '高级课', '机构课', '名师课', '线下学习', '线下写生', '改画工具']

/** The hobby tags of a stored `hobby` text, in its order; a code outside 1 to 8 is an empty tag. */
export function hobbyTags(hobby: unknown): string[] {
  const t = textOf(hobby)
  if (!t) return []
  return t.split(',').map((code) => (/^\s*[1-8]\s*$/.test(code) ? hobbyNames[Number(code) - 1] : ''))
}
