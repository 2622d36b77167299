export type ShareTarget = 'weixin-session' | 'weixin-timeline' | 'sinaweibo' | 'qq'
export interface ShareApi {
  share(opts: {
    target: ShareTarget
    href: string
    title: string
    summary: string
    imageUrl: string
  }): Promise<'success' | 'fail' | 'cancel'>
  systemShare(opts: { summary: string; href?: string }): Promise<void>
}
