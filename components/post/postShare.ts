// What a post's share sheet shares: its page on the product's web site, one link per post.
import { settings } from '@/app/settings'
import { appShareTitle, appSummary, type ShareContent } from '@/components/share'
import { isShortPost, pictureKeys, type Dynamic } from './dynamic'

function postShareLink(id: string): string {
  return `${settings.webRoot}H5/#/pages/dynamicDetail/dynamicDetail?id=${encodeURIComponent(id)}&share=true`
}

/** Before the post has come: the app summary and the default picture. */
export function postShare(id: string, post: Dynamic | null): ShareContent {
  const href = postShareLink(id)
  const title = `${appShareTitle}-艺术圈`
  if (!post) return { href, title, summary: appSummary, imageUrl: settings.postShareDefaultPicture }
  const prefix = typeof post.imagePrefix === 'string' ? post.imagePrefix : ''
  const key = isShortPost(post) ? pictureKeys(post)[0] : typeof post.image === 'string' ? post.image : ''
  return {
    href,
    title,
    summary: (typeof post.title === 'string' && post.title) || (typeof post.content === 'string' ? post.content : ''),
    imageUrl: key ? prefix + key : settings.postShareDefaultPicture,
  }
}
