import type { AudioApi, AudioPlayer, AudioRecorder, PlatformFile } from '@/platform/types'

export interface FakePlayer extends AudioPlayer {
  /** The source of each play() call, in order. */
  readonly plays: string[]
  readonly destroyed: boolean
  /** As the element would: the track ran to its end. */
  end(): void
}

export interface FakeRecorder extends AudioRecorder {
  /** The options of each start, in order. */
  readonly starts: { format: 'mp3'; duration?: number; sampleRate?: number }[]
  readonly stops: number
  readonly recording: boolean
  /** The recording stops (as at stop(), or at its limit) and reports a file of `ms` milliseconds. */
  finish(ms: number): PlatformFile
}

/** The players and recorders screens created, for a test to drive and read. */
export interface FakeAudioRecords {
  players: FakePlayer[]
  recorders: FakeRecorder[]
  /** When set, the next recorder start fails with it (a refused microphone). */
  recorderStartError: string | null
}

function fakePlayer(): FakePlayer {
  const plays: string[] = []
  const ended: (() => void)[] = []
  let paused = true
  let destroyed = false
  return {
    src: '',
    plays,
    get destroyed() {
      return destroyed
    },
    play() {
      plays.push(this.src)
      paused = false
    },
    pause: () => void (paused = true),
    stop: () => void (paused = true),
    seek() {},
    duration: 0,
    currentTime: 0,
    get paused() {
      return paused
    },
    onTimeUpdate() {},
    onEnded: (l) => void ended.push(l),
    onError() {},
    destroy: () => void (destroyed = true),
    end() {
      paused = true
      for (const l of ended) l()
    },
  }
}

function fakeRecorder(records: FakeAudioRecords): FakeRecorder {
  const starts: FakeRecorder['starts'] = []
  const stopListeners: ((r: { file: PlatformFile; duration: number }) => void)[] = []
  const errorListeners: ((m: string) => void)[] = []
  let stops = 0
  let recording = false
  let made = 0
  const recorder: FakeRecorder = {
    starts,
    get stops() {
      return stops
    },
    get recording() {
      return recording
    },
    async start(opts) {
      starts.push(opts)
      const refused = records.recorderStartError
      if (refused) {
        records.recorderStartError = null
        for (const l of errorListeners) l(refused)
        throw new Error(refused)
      }
      recording = true
    },
    // The test says when the recording is done and how long it is: finish().
    stop() {
      stops++
    },
    onStop: (l) => void stopListeners.push(l),
    onError: (l) => void errorListeners.push(l),
    finish(ms) {
      recording = false
      const blob = new Blob([`mp3 ${++made}`], { type: 'audio/mpeg' })
      const file: PlatformFile = { path: `blob:fake-recording-${made}`, name: 'recording.mp3', type: 'audio/mpeg', size: blob.size, blob }
      for (const l of stopListeners) l({ file, duration: ms })
      return file
    },
  }
  return recorder
}

export function createFakeAudio(): { api: AudioApi; records: FakeAudioRecords } {
  const records: FakeAudioRecords = { players: [], recorders: [], recorderStartError: null }
  const api: AudioApi = {
    createPlayer() {
      const p = fakePlayer()
      records.players.push(p)
      return p
    },
    createRecorder() {
      const r = fakeRecorder(records)
      records.recorders.push(r)
      return r
    },
  }
  return { api, records }
}
