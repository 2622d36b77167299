// The one question before an uploaded picture leaves a form (the review request, publishing, handing in).
import { $dialog } from '@/app/feedback'
import type { ScreenHandle } from '@/app/screen'

const removePictureText = '是否删除本张图片'

/** True once the user confirms; an answer after the screen left never arrives. */
export function askRemovePicture(screen: Pick<ScreenHandle, 'settle'>): Promise<boolean> {
  return screen.settle($dialog.confirm({ title: '提示', message: removePictureText }))
}
