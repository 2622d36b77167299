import { isBlank } from '@/components/form/blank'

export const feedbackTypes = ['功能异常', '体验问题', '新功能建议', '其他'] as const

export interface FeedbackForm {
  feedContent: string
  feedType: string
  feedImage: string
  feedPhone: string
}

/** The first missing piece of a feedback, in the order the screen checks them, or null. */
export function feedbackProblem(form: FeedbackForm): string | null {
  if (isBlank(form.feedContent)) return '请输入内容'
  if (!form.feedType) return '请选择反馈类型'
  if (!form.feedImage) return '请选择图片'
  return null
}
