// The uploaded pictures of the review request and the publishing screen: "+" picks one picture and
// uploads it (a failed upload adds nothing and shows nothing), a tap previews, "×" asks and removes.
import { ref } from 'vue'
import { platform } from '@/platform'
import { objectKey } from '@/app/upload'
import { useScreen } from '@/app/screen'
import { toast } from '@/app/feedback'
import { uploadPicture } from './reviewApi'
import { askRemovePicture } from './removePicture'

export function usePictureUploads() {
  const screen = useScreen()
  const pictures = ref<string[]>([])
  const uploading = ref(false)

  async function add() {
    if (uploading.value) return
    uploading.value = true
    try {
      const files = await screen.settle(platform().images.choose({ count: 1 }))
      const file = files?.[0]
      if (!file) return
      const src = await screen.settle(uploadPicture(file))
      if (src) pictures.value.push(src)
    } catch (e) {
      platform().console.error('the picture could not be picked', e)
    } finally {
      uploading.value = false
    }
  }

  function preview(i: number) {
    platform().images.preview({ urls: [...pictures.value], current: pictures.value[i] })
  }

  async function remove(i: number) {
    const url = pictures.value[i]
    if (!(await askRemovePicture(screen))) return
    // Found again by its URL: the list may have changed while the question showed.
    const at = pictures.value.indexOf(url)
    if (at < 0) return
    pictures.value.splice(at, 1)
    toast('删除成功', { icon: 'success' })
  }

  return {
    pictures,
    uploading,
    add,
    preview,
    remove,
    /** The object keys joined by ",", as the back end takes them. */
    keys: () => pictures.value.map(objectKey).join(','),
  }
}
export type PictureUploads = ReturnType<typeof usePictureUploads>
