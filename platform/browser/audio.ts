// Audio in a browser: playback through an <audio> element, and mp3 recording from the microphone
// (getUserMedia → an audio worklet that hands over the samples → the lame encoder). The encoder is
// its own chunk, fetched when a recorder is created, so only a screen that records carries it.
import type { AudioApi, AudioPlayer, AudioRecorder, PlatformFile } from '@/platform/types'

/** What the recorder needs of the encoder package. */
export interface Mp3EncoderLike {
  encodeBuffer(left: Int16Array): Uint8Array
  flush(): Uint8Array
}
export type Mp3EncoderFactory = (channels: number, sampleRate: number, kbps: number) => Mp3EncoderLike

/** Samples from the microphone, as the capture graph hands them over. */
export interface Capture {
  sampleRate: number
  onSamples(listener: (samples: Float32Array) => void): void
  close(): void
}

export interface AudioGlobals {
  document?: Pick<Document, 'createElement'>
  URL?: Pick<typeof globalThis.URL, 'createObjectURL'>
  /** Opens the microphone; rejects when it is refused or missing. */
  openCapture?: () => Promise<Capture>
  loadEncoder?: () => Promise<Mp3EncoderFactory>
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (id: unknown) => void
}

/** The longest a recording runs when its caller gives no duration. */
const defaultDuration = 60_000
const voiceKbps = 64

const loadLame = async (): Promise<Mp3EncoderFactory> => {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  return (channels, sampleRate, kbps) => new Mp3Encoder(channels, sampleRate, kbps)
}

// Runs on the audio thread: gathers 128-frame blocks into 4096-sample chunks for the page.
const workletSource = `
class PcmTap extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(4096); this.n = 0 }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0]
    if (ch) {
      for (let i = 0; i < ch.length; i++) {
        this.buf[this.n++] = ch[i]
        if (this.n === this.buf.length) { this.port.postMessage(this.buf, [this.buf.buffer]); this.buf = new Float32Array(4096); this.n = 0 }
      }
    }
    return true
  }
}
registerProcessor('pcm-tap', PcmTap)
`

/** The microphone through Web Audio. */
async function openMicrophone(): Promise<Capture> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } })
  const ctx = new AudioContext()
  const listeners: ((s: Float32Array) => void)[] = []
  try {
    const url = URL.createObjectURL(new Blob([workletSource], { type: 'text/javascript' }))
    try {
      await ctx.audioWorklet.addModule(url)
    } finally {
      URL.revokeObjectURL(url)
    }
    const source = ctx.createMediaStreamSource(stream)
    const tap = new AudioWorkletNode(ctx, 'pcm-tap', { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1 })
    tap.port.onmessage = (e: MessageEvent<Float32Array>) => {
      for (const l of listeners) l(e.data)
    }
    source.connect(tap)
    // The graph runs only what reaches its destination; the tap writes silence there.
    tap.connect(ctx.destination)
    if (ctx.state === 'suspended') await ctx.resume()
    return {
      sampleRate: ctx.sampleRate,
      onSamples: (l) => void listeners.push(l),
      close() {
        listeners.length = 0
        tap.port.onmessage = null
        source.disconnect()
        tap.disconnect()
        for (const track of stream.getTracks()) track.stop()
        void ctx.close()
      },
    }
  } catch (e) {
    for (const track of stream.getTracks()) track.stop()
    void ctx.close()
    throw e
  }
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
}

export function createBrowserRecorder(g: AudioGlobals = {}): AudioRecorder {
  const openCapture = g.openCapture ?? openMicrophone
  const loadEncoder = g.loadEncoder ?? loadLame
  const URLs = g.URL ?? globalThis.URL
  const later = g.setTimeout ?? ((fn: () => void, ms: number) => globalThis.setTimeout(fn, ms))
  const cancel = g.clearTimeout ?? ((id: unknown) => globalThis.clearTimeout(id as number))
  const stopListeners: ((r: { file: PlatformFile; duration: number }) => void)[] = []
  const errorListeners: ((message: string) => void)[] = []
  // Fetched now, so a press starts recording without waiting for the chunk.
  let encoderFactory: Promise<Mp3EncoderFactory> | null = null
  const factory = () => (encoderFactory ??= loadEncoder())
  void factory().catch(() => (encoderFactory = null))

  interface Session {
    capture?: Capture
    encoder?: Mp3EncoderLike
    chunks: Uint8Array[]
    samples: number
    maxSamples: number
    timer?: unknown
    stopRequested: boolean
  }
  let session: Session | null = null

  const fail = (message: string) => {
    for (const l of errorListeners) l(message)
  }

  function finish(s: Session) {
    if (session === s) session = null
    cancel(s.timer)
    s.capture?.close()
    if (!s.encoder || !s.capture) return
    s.chunks.push(s.encoder.flush())
    const blob = new Blob(s.chunks as BlobPart[], { type: 'audio/mpeg' })
    const duration = Math.round((Math.min(s.samples, s.maxSamples) / s.capture.sampleRate) * 1000)
    const file: PlatformFile = { path: URLs.createObjectURL(blob), name: 'recording.mp3', type: 'audio/mpeg', size: blob.size, blob }
    for (const l of stopListeners) l({ file, duration })
  }

  return {
    async start(opts) {
      if (session) throw new Error('already recording')
      const s: Session = { chunks: [], samples: 0, maxSamples: Infinity, stopRequested: false }
      session = s
      const limit = opts.duration && opts.duration > 0 ? opts.duration : defaultDuration
      try {
        const [makeEncoder, capture] = await Promise.all([factory(), openCapture()])
        s.capture = capture
        if (s.stopRequested) {
          finish(s)
          return fail('stopped before the recording began')
        }
        s.encoder = makeEncoder(1, capture.sampleRate, voiceKbps)
        s.maxSamples = Math.round((limit / 1000) * capture.sampleRate)
        capture.onSamples((block) => {
          if (session !== s || !s.encoder) return
          // The last block may run past the limit: only what lies within it is kept.
          const room = s.maxSamples - s.samples
          const kept = room < block.length ? block.subarray(0, Math.max(0, room)) : block
          if (kept.length) {
            s.chunks.push(s.encoder.encodeBuffer(toInt16(kept)))
            s.samples += kept.length
          }
          if (s.samples >= s.maxSamples) finish(s)
        })
        // The samples decide the length; the timer only makes sure a stalled microphone stops too.
        s.timer = later(() => session === s && finish(s), limit + 1000)
      } catch (e) {
        if (session === s) session = null
        s.capture?.close()
        const message = errorText(e)
        fail(message)
        throw new Error(message)
      }
    },
    stop() {
      const s = session
      if (!s) return
      if (!s.encoder) {
        // Still opening the microphone: it stops as soon as it is open.
        s.stopRequested = true
        return
      }
      finish(s)
    },
    onStop: (l) => void stopListeners.push(l),
    onError: (l) => void errorListeners.push(l),
  }
}

function createBrowserPlayer({ document = globalThis.document }: Pick<AudioGlobals, 'document'> = {}): AudioPlayer {
  const el = document.createElement('audio') as HTMLAudioElement
  el.preload = 'auto'
  let src = ''
  const errorListeners: ((message: string) => void)[] = []
  const tell = (message: string) => {
    for (const l of errorListeners) l(message)
  }
  el.addEventListener('error', () => tell(el.error?.message || 'audio could not be played'))
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      el.src = value
    },
    play() {
      el.play().catch((e: unknown) => {
        // A new source or a pause interrupts the play request: not a failure.
        if (e instanceof Error && e.name === 'AbortError') return
        tell(errorText(e))
      })
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
    },
    seek(seconds) {
      el.currentTime = seconds
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el.currentTime
    },
    get paused() {
      return el.paused
    },
    onTimeUpdate: (l) => el.addEventListener('timeupdate', () => l()),
    onEnded: (l) => el.addEventListener('ended', () => l()),
    onError: (l) => void errorListeners.push(l),
    destroy() {
      errorListeners.length = 0
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

export function createBrowserAudio(g: AudioGlobals = {}): AudioApi {
  return {
    createPlayer: () => createBrowserPlayer(g),
    createRecorder: () => createBrowserRecorder(g),
  }
}
