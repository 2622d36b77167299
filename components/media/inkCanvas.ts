// A canvas element as the ink engine's drawing context, and its touches in canvas pixels.
import { platform } from '@/platform'
import type { InkTouch, InkTouchEvent } from '@/static/js/handwriting/handwriting'
import { createQueuedCanvas, type QueuedCanvas } from './queuedCanvas'

/**
 * Sizes the canvas to `width` × `height` CSS pixels, its backing store at the screen's pixel ratio
 * so the ink stays sharp, and answers its queued context. The export is a JPEG of the backing store.
 */
export function inkCanvas(el: HTMLCanvasElement, size: { width: number; height: number }, pixelRatio = 1): QueuedCanvas {
  const ratio = pixelRatio > 0 ? pixelRatio : 1
  el.width = Math.max(1, Math.round(size.width * ratio))
  el.height = Math.max(1, Math.round(size.height * ratio))
  const canvasKind = platform().canvas
  const context = canvasKind.context(el)
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  return createQueuedCanvas({
    context,
    width: size.width,
    height: size.height,
    loadImage: (url) => canvasKind.loadImage(url),
    exportFile: () => canvasKind.toFile(el, { fileType: 'jpg', quality: 0.9 }),
    onImageError: (url, error) => platform().console.error('picture for the canvas could not be read', url, error),
  })
}

type TouchLike = { identifier: number; clientX: number; clientY: number }
type TouchListLike = ArrayLike<TouchLike>

/** A DOM touch event with its touches in the element's own pixels. */
export function inkTouchEvent(
  e: { type: string; touches: TouchListLike; changedTouches: TouchListLike; cancelable: boolean; preventDefault(): void },
  el: Pick<Element, 'getBoundingClientRect'>,
): InkTouchEvent {
  const box = el.getBoundingClientRect()
  const local = (list: TouchListLike): InkTouch[] =>
    Array.from(list, (t) => ({ identifier: t.identifier, x: t.clientX - box.left, y: t.clientY - box.top }))
  return {
    type: e.type,
    touches: local(e.touches),
    changedTouches: local(e.changedTouches),
    cancelable: e.cancelable,
    preventDefault: () => e.preventDefault(),
  }
}
