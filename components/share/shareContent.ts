// What the share sheets share: a link, a title, a summary and a thumbnail, per screen.
import { appIdentity, settings } from '@/app/settings'

export interface ShareContent {
  href: string
  title: string
  summary: string
  /** The thumbnail's address. */
  imageUrl: string
}

/** The app's package name, as the app store knows it. */
const appPackageName = 'com.qdkj.yk'

export const appShareTitle = appIdentity.displayName

/** The app summary of the sheets that share the app itself. */
export const appSummary =
  'Quendra在线是一款帮助艺术生，艺术爱好者学习的软件。同时也是艺术老师帮助艺术生，艺术爱好者的软件。解决艺术生听课时间局限、学习问题及时无法解决、学习进度无法评定、培训机构选择无目的、学习目标盲目、学习进度判断模糊、课程模式单一等问题。'

/** The app's page on the app store. */
export function appStoreLink(): string {
  return `${settings.appStoreRoot}myapp/detail.htm?apkName=${appPackageName}`
}

/** The app itself: the app-store page, the app summary, the fixed thumbnail. */
export function appShare(): ShareContent {
  return { href: appStoreLink(), title: appShareTitle, summary: appSummary, imageUrl: settings.shareThumbnailUrl }
}

/** A course's page on the product's web site. */
function coursePageLink(courseId: string): string {
  return `${settings.webRoot}yk/index.html?id=${encodeURIComponent(courseId)}`
}

/** A course: its page, and its title as the summary once known (the app summary before). */
export function courseShare(courseId: string, totalTitle?: string): ShareContent {
  return { href: coursePageLink(courseId), title: appShareTitle, summary: totalTitle || appSummary, imageUrl: settings.shareThumbnailUrl }
}
