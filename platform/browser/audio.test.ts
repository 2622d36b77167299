/*
 * Runs the browser recorder with a fake microphone in place of the real capture, while the encoder
 * is the default one, so real mp3 bytes are produced. The test decides when the microphone opens
 * and how many milliseconds of tone it delivers. Lengths therefore follow from sample counts and
 * not from elapsed time.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformFile } from '@/platform/types'
import { createBrowserRecorder, type Capture } from './audio'

/** A microphone the test feeds: `feed(ms)` hands over that many milliseconds of a tone. */
function microphone(sampleRate = 8000) {
  // Null until the recorder subscribes during start, so anything fed earlier is dropped.
  let listener: ((s: Float32Array) => void) | null = null
  let closed = 0
  // The promise's executor runs at once, so open is assigned before anyone can call it; the "!"
  // tells the type checker so.
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  const capture: Capture = {
    sampleRate,
    onSamples: (l) => void (listener = l),
    close: () => void closed++,
  }
  return {
    capture,
    opened,
    open,
    // A getter, because a plain property would keep the 0 it was created with.
    get closed() {
      return closed
    },
    feed(ms: number) {
      // At 8000 samples a second, 1000 ms is a block of 8000 samples.
      const n = Math.round((ms / 1000) * sampleRate)
      const block = new Float32Array(n)
      for (let i = 0; i < n; i++) block[i] = 0.5 * Math.sin(i / 3)
      listener?.(block)
    },
  }
}

function recorderOver(mic: ReturnType<typeof microphone>, opts: { gate?: boolean } = {}) {
  const results: { file: PlatformFile; duration: number }[] = []
  const errors: string[] = []
  const recorder = createBrowserRecorder({
    openCapture: async () => {
      // With the gate, opening hangs until the test calls open(). Once resolved, the promise no
      // longer holds back later starts.
      if (opts.gate) await mic.opened
      return mic.capture
    },
    URL: { createObjectURL: () => 'blob:rec' },
    // The backup timer never fires here, so a recording ends only by its sample count or by
    // stop().
    setTimeout: () => 0,
    clearTimeout: () => {},
  })
  recorder.onStop((r) => results.push(r))
  recorder.onError((m) => errors.push(m))
  return { recorder, results, errors }
}

async function bytes(file: PlatformFile): Promise<Uint8Array> {
  return new Uint8Array(await file.blob!.arrayBuffer())
}

describe('browser mp3 recorder', () => {
  it('encodes what the microphone gave into an mp3 file whose length is the samples recorded', async () => {
    const mic = microphone()
    const { recorder, results } = recorderOver(mic)
    await recorder.start({ format: 'mp3', duration: 600_000 })
    mic.feed(1000)
    mic.feed(500)
    recorder.stop()
    expect(results).toHaveLength(1)
    const [{ file, duration }] = results
    // 8000 + 4000 samples at 8000 a second make 1500 ms.
    expect(duration).toBe(1500)
    expect(file).toMatchObject({ path: 'blob:rec', type: 'audio/mpeg' })
    // An MPEG audio frame starts with eleven set bits.
    const b = await bytes(file)
    // The mask 0xe0 keeps the top three bits of the second byte, which with the eight of the first
    // make eleven.
    expect([b[0], b[1] & 0xe0]).toEqual([0xff, 0xe0])
    expect(mic.closed).toBe(1)
    // A stop after the end changes nothing.
    recorder.stop()
    expect(results).toHaveLength(1)
  })

  it('stops by itself at its duration and keeps no sample beyond it', async () => {
    const mic = microphone()
    const { recorder, results } = recorderOver(mic)
    await recorder.start({ format: 'mp3', duration: 2000 })
    mic.feed(1500)
    expect(results).toEqual([])
    // The limit is 16000 samples and 12000 are in, so only 4000 of this block's 12000 are kept and
    // the recording ends at 2000 ms.
    mic.feed(1500)
    expect(results.map((r) => r.duration)).toEqual([2000])
    // The stop that the release sends afterwards finds nothing running.
    recorder.stop()
    expect(results).toHaveLength(1)
  })

  it('a release while the microphone is still opening closes it as soon as it opens, with nothing recorded', async () => {
    const mic = microphone()
    const { recorder, results, errors } = recorderOver(mic, { gate: true })
    // Not awaited: stop() has to arrive while the start is still pending, when it can only leave a
    // request to stop.
    const started = recorder.start({ format: 'mp3', duration: 600_000 })
    recorder.stop()
    mic.open()
    await started
    // Nothing was recorded: no file, and the caller hears that it is over.
    expect(results).toEqual([])
    expect(errors).toEqual(['stopped before the recording began'])
    expect(mic.closed).toBe(1)
    // And the recorder takes a new start.
    await recorder.start({ format: 'mp3' })
    mic.feed(250)
    recorder.stop()
    expect(results.map((r) => r.duration)).toEqual([250])
  })

  it('a refused microphone is reported and the start fails; a second start while recording fails too', async () => {
    const refused = createBrowserRecorder({
      // The name is set apart from the message because the reported text joins both.
      openCapture: () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })),
    })
    const errors: string[] = []
    refused.onError((m) => errors.push(m))
    await expect(refused.start({ format: 'mp3' })).rejects.toThrow('NotAllowedError: Permission denied')
    expect(errors).toEqual(['NotAllowedError: Permission denied'])

    const mic = microphone()
    const { recorder } = recorderOver(mic)
    await recorder.start({ format: 'mp3' })
    // The second start is turned away before it opens another capture.
    await expect(recorder.start({ format: 'mp3' })).rejects.toThrow('already recording')
  })
})
