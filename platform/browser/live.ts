/*
 * Plays live HTTP-FLV streams in a given media element through mpegts.js and hands back a small
 * handle to control the player.
 */
import type { LiveStreamApi } from '@/platform/types'

// mpegts.js is loaded with the first live stream, so only the live room downloads it.
export function createBrowserLive(): LiveStreamApi {
  return {
    async createFlvPlayer(el, url) {
      const { default: mpegts } = await import('mpegts.js')
      if (!mpegts.isSupported()) throw new Error('HTTP-FLV playback is not supported here')
      const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableWorker: false, liveBufferLatencyChasing: true })
      player.attachMediaElement(el)
      player.load()
      let destroyed = false
      return {
        async play() {
          // A play that arrives after destroy resolves quietly instead of reaching a released
          // player.
          if (destroyed) return
          await Promise.resolve(player.play())
        },
        pause: () => player.pause(),
        destroy() {
          if (destroyed) return
          destroyed = true
          // Playback and loading stop and the element is let go before the player is destroyed;
          // the flag makes a second call do nothing.
          player.pause()
          player.unload()
          player.detachMediaElement()
          player.destroy()
        },
        onError: (listener) => player.on(mpegts.Events.ERROR, (type: string, detail: string) => listener(`${type}: ${detail}`)),
      }
    },
  }
}
