/*
 * Reads codes from the live camera or from a picture. Both ways draw the source onto a fresh
 * canvas and hand its pixels to the same decoder, which answers with the text or null. A live scan
 * puts a video into the caller's host element and looks at it once per animation frame; after
 * reporting a code it rests until resumed. The camera stays on through a pause, and stop is what
 * releases it.
 */
import type { LiveScan, ScannerApi } from '@/platform/types'

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null

// The reader is loaded on the first scan, so no other screen carries it.
async function reader(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr')
  return (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

function pixels(source: CanvasImageSource, width: number, height: number, document: Document) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, width, height)
  return context.getImageData(0, 0, width, height)
}

/**
 * A load error resolves to null instead of rejecting, so decodeImage answers null for a broken
 * picture.
 */
function loadImage(path: string, document: Document): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = document.createElement('img')
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = path
  })
}

export function createBrowserScanner({
  document = globalThis.document,
  navigator = globalThis.navigator,
}: { document?: Document; navigator?: Navigator } = {}): ScannerApi {
  return {
    async startLive(host, onCode) {
      let stream: MediaStream
      try {
        // No camera support and a refused permission both answer null, before anything is added to
        // the host.
        if (!navigator.mediaDevices?.getUserMedia) return null
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch {
        return null
      }
      const decode = await reader()
      const video = document.createElement('video')
      video.setAttribute('playsinline', '')
      video.muted = true
      video.srcObject = stream
      video.style.cssText = 'width:100%;height:100%;object-fit:cover'
      host.appendChild(video)
      void video.play().catch(() => undefined)
      let running = true
      let stopped = false
      const look = () => {
        if (stopped) return
        // The width is 0 until the video's metadata has arrived, and the scale below divides by
        // it.
        if (running && video.videoWidth) {
          // A reduced frame is enough for a code held in the frame, and keeps each look short.
          const scale = Math.min(1, 480 / video.videoWidth)
          // A 1280x720 frame is drawn at 480x270 (scale 0.375); a 320 wide one keeps its size.
          const frame = pixels(video, Math.round(video.videoWidth * scale), Math.round(video.videoHeight * scale), document)
          const text = frame && decode(frame.data, frame.width, frame.height)
          if (text !== null && text !== undefined && text !== '') {
            // Cleared before the callback, so an onCode that calls resume at once keeps the scan
            // going.
            running = false
            onCode(text)
          }
        }
        // Frames are still requested while paused, so resume only has to flip the flag; stop ends
        // the loop.
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
      const live: LiveScan = {
        resume: () => void (running = true),
        pause: () => void (running = false),
        async setTorch(on) {
          const track = stream.getVideoTracks()[0]
          try {
            // A missing track throws here too, and like a rejected constraint it ends as false.
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
            return true
          } catch {
            return false
          }
        },
        stop() {
          stopped = true
          for (const track of stream.getTracks()) track.stop()
          video.remove()
        },
      }
      return live
    },
    async decodeImage(path) {
      const [decode, img] = await Promise.all([reader(), loadImage(path, document)])
      if (!img || !img.naturalWidth) return null
      const frame = pixels(img, img.naturalWidth, img.naturalHeight, document)
      return frame ? decode(frame.data, frame.width, frame.height) : null
    },
  }
}
