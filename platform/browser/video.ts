// The HTML video element: inline playback (no full-screen takeover on phones) from a start second.
import type { VideoApi, VideoPlayback } from '@/platform/types'

function startAt(el: HTMLVideoElement, src: string, startTime: number): void {
  el.setAttribute('playsinline', '')
  el.setAttribute('webkit-playsinline', '')
  el.src = src
  const seek = () => {
    if (startTime > 0 && Number.isFinite(startTime)) {
      try {
        el.currentTime = startTime
      } catch {
        // A source that cannot seek plays from its start.
      }
    }
  }
  if (el.readyState >= 1) seek()
  else el.addEventListener('loadedmetadata', seek, { once: true })
  // Autoplay refusals and broken sources are not the user's concern here.
  void el.play()?.catch(() => {})
}

export function createBrowserVideo(): VideoApi {
  return {
    attach(el, src, opts = {}): VideoPlayback {
      const cleanups: (() => void)[] = []
      const listen = (type: string, fn: () => void) => {
        el.addEventListener(type, fn)
        cleanups.push(() => el.removeEventListener(type, fn))
      }
      startAt(el, src, opts.startTime ?? 0)
      return {
        onTimeUpdate: (listener) => listen('timeupdate', () => listener(el.currentTime)),
        onEnded: (listener) => listen('ended', listener),
        play: (next, startTime = 0) => startAt(el, next, startTime),
        destroy() {
          for (const c of cleanups.splice(0)) c()
          el.pause()
        },
      }
    },
  }
}
