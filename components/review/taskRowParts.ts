// Small pieces the homework lists share: picture URLs of a row and previews.
import { platform } from '@/platform'
import { TaskState, teacherPictures, type HomeworkTask } from './records'

/** The row's own picture: the corrected one once reviewed, else the drawing sent. */
export function submittedPicture(row: HomeworkTask, prefix: string): string {
  const key = Number(row.taskState) === TaskState.reviewed ? row.taskImge1 : row.taskImge2
  return key ? `${prefix}${key}` : ''
}

export function teacherPictureUrls(row: Pick<HomeworkTask, 'taskImge3'>, prefix: string): string[] {
  return teacherPictures(row).map((k) => `${prefix}${k}`)
}

/** Previews the list from the tapped picture, looping. */
export function previewPictures(urls: readonly string[], current: number): void {
  if (urls.length) platform().images.preview({ urls: [...urls], current })
}
