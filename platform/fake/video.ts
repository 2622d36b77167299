import type { VideoApi, VideoPlayback } from '@/platform/types'

export interface FakeVideo extends VideoPlayback {
  readonly el: HTMLVideoElement
  /** Each source played, with its start second, in order. */
  readonly plays: { src: string; startTime: number }[]
  readonly destroyed: boolean
  /** As the element would: a time update at `seconds`. */
  timeUpdate(seconds: number): void
  end(): void
}

export interface FakeVideoRecords {
  videos: FakeVideo[]
}

export function createFakeVideo(): { api: VideoApi; records: FakeVideoRecords } {
  const records: FakeVideoRecords = { videos: [] }
  const api: VideoApi = {
    attach(el, src, opts = {}) {
      const time: ((s: number) => void)[] = []
      const ended: (() => void)[] = []
      let destroyed = false
      const video: FakeVideo = {
        el,
        plays: [{ src, startTime: opts.startTime ?? 0 }],
        get destroyed() {
          return destroyed
        },
        onTimeUpdate: (l) => void time.push(l),
        onEnded: (l) => void ended.push(l),
        play(next, startTime = 0) {
          this.plays.push({ src: next, startTime })
        },
        destroy() {
          destroyed = true
        },
        timeUpdate(seconds) {
          if (!destroyed) for (const l of time) l(seconds)
        },
        end() {
          if (!destroyed) for (const l of ended) l()
        },
      }
      records.videos.push(video)
      return video
    },
  }
  return { api, records }
}
