/*
 * Stands in for a live stream player without loading or decoding a stream. Each player made joins
 * the shared records, where a test reads its flags and calls `fail` to run the error listeners
 * registered on it.
 */
import type { LiveStreamApi, LiveStreamPlayer } from '@/platform/types'

export interface FakeLivePlayer extends LiveStreamPlayer {
  readonly el: HTMLVideoElement
  readonly url: string
  readonly playing: boolean
  readonly destroyed: boolean
  /** As the stream would: a playback error. */
  fail(message: string): void
}

export interface FakeLiveRecords {
  /** Every stream player made, in order. */
  livePlayers: FakeLivePlayer[]
}

export function createFakeLive(): { api: LiveStreamApi; records: FakeLiveRecords } {
  const records: FakeLiveRecords = { livePlayers: [] }
  const api: LiveStreamApi = {
    async createFlvPlayer(el, url) {
      // Held per player, so failing one stream does not reach the listeners of another.
      const errors: ((message: string) => void)[] = []
      let playing = false
      let destroyed = false
      const player: FakeLivePlayer = {
        el,
        url,
        get playing() {
          return playing
        },
        get destroyed() {
          return destroyed
        },
        async play() {
          // After `destroy`, play still resolves but `playing` stays false.
          if (!destroyed) playing = true
        },
        pause() {
          playing = false
        },
        destroy() {
          destroyed = true
          playing = false
        },
        onError: (l) => void errors.push(l),
        fail(message) {
          // Only tells the listeners; `playing` keeps its value unless one of them pauses or
          // destroys the player.
          for (const l of errors) l(message)
        },
      }
      records.livePlayers.push(player)
      return player
    },
  }
  return { api, records }
}
