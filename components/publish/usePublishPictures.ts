// The pictures of a publishing form: "+" picks at most the places left and uploads them, "×" asks
// and removes, a tap previews. A failed upload adds nothing and shows nothing.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { useScreen } from '@/app/screen'
import { toast } from '@/app/feedback'
import type { UploadPath } from '@/app/upload'
import { askRemovePicture } from '@/components/review/removePicture'
import { maxPictures, uploadPicture, uploadPictureBatch, type PublishPicture } from './pictures'

export interface PictureUploadWay {
  /** Where one picture goes. */
  path: UploadPath
  /**
   * `each`: every picked file in its own request, side by side, each joining as it finishes.
   * `batch`: one file to `path`, several in one multi-file request, joining in the reply's order.
   */
  mode: 'each' | 'batch'
}

export const fullText = '最多上传9张图~'

export function usePublishPictures(way: PictureUploadWay) {
  const screen = useScreen()
  const pictures = ref<PublishPicture[]>([])
  // Uploads under way hold their places, so a second pick meanwhile never goes past the limit.
  const pending = ref(0)
  const count = computed(() => Math.max(0, maxPictures - pictures.value.length))

  function join(added: readonly PublishPicture[]) {
    const room = maxPictures - pictures.value.length
    if (room > 0) pictures.value.push(...added.slice(0, room))
  }

  async function settleUpload<T>(upload: Promise<T>, places: number): Promise<T> {
    pending.value += places
    try {
      return await screen.settle(upload)
    } finally {
      pending.value -= places
    }
  }

  async function add() {
    const places = count.value - pending.value
    if (places <= 0) return toast(fullText)
    let files
    try {
      files = await screen.settle(platform().images.choose({ count: places }))
    } catch (e) {
      return platform().console.error('the pictures could not be picked', e)
    }
    const picked = (files ?? []).slice(0, Math.max(0, count.value - pending.value))
    if (!picked.length) return
    if (way.mode === 'batch' && picked.length > 1) {
      const added = await settleUpload(uploadPictureBatch(picked), picked.length)
      if (added) join(added)
      return
    }
    await Promise.all(
      picked.map(async (file) => {
        const added = await settleUpload(uploadPicture(way.path, file), 1)
        if (added) join([added])
      }),
    )
  }

  function preview(i: number) {
    platform().images.preview({ urls: pictures.value.map((p) => p.url), current: i })
  }

  async function remove(i: number) {
    const picture = pictures.value[i]
    if (!(await askRemovePicture(screen))) return
    // Found again by itself: the list may have changed while the question showed.
    const at = pictures.value.indexOf(picture)
    if (at < 0) return
    pictures.value.splice(at, 1)
    toast('删除成功', { icon: 'success' })
  }

  return { pictures, count, add, preview, remove }
}
export type PublishPictures = ReturnType<typeof usePublishPictures>
