export type ShareTarget = 'weixin-session' | 'weixin-timeline' | 'sinaweibo' | 'qq'
/** "webpage": a card of the link with title, summary and thumbnail; "text": the text alone; "image": the picture at `imageUrl`. */
export type ShareForm = 'webpage' | 'text' | 'image'
export type ShareOutcome = 'success' | 'fail' | 'cancel'
/** "copied": the platform has no share sheet and put the link on the clipboard instead. */
export type SystemShareOutcome = 'shared' | 'copied' | 'cancel' | 'fail'
export interface ShareApi {
  share(opts: {
    target: ShareTarget
    form: ShareForm
    href: string
    title: string
    summary: string
    imageUrl: string
  }): Promise<ShareOutcome>
  /** The phone's own share sheet, with the link as its content. */
  systemShare(opts: { href: string; summary?: string }): Promise<SystemShareOutcome>
}
