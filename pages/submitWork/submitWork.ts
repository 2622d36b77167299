// The submission's checks, in the order they are told.
import { isBlank } from '@/components/form/blank'

export const maxTextLength = 200

/** The first check a submission fails, or null when it may be sent. */
export function submissionProblem(pictures: readonly string[], text: string): string | null {
  if (pictures.length > 1) return '最多只能提交一张图片喔'
  if (pictures.length === 0) return '请选择图片'
  if (isBlank(text)) return '请描述下你的作品'
  return null
}
