// The spoken comment of a correction: hold to record (mp3, at most ten minutes), the upload of
// each recording, playback. A new recording replaces the last one; the upload of a replaced one
// is forgotten, so its URL never goes anywhere. A failed upload keeps the recording for another try.
import { ref, readonly } from 'vue'
import { platform, type PlatformFile } from '@/platform'
import { toast } from '@/app/feedback'
import { onUnload, useScreen } from '@/app/screen'
import { uploadVoiceComment } from '@/components/review'

/** The recorder stops by itself after this long. */
export const maxRecordingMs = 600_000

/** Whole seconds of a recording, at most the cap. */
function recordingSeconds(ms: number): number {
  return Math.min(Math.ceil(maxRecordingMs / 1000), Math.ceil(Math.max(0, ms) / 1000))
}

export const voiceUploadFailedText = '录音上传失败，请重试'
const recordFailedText = '录音失败'

interface Recording {
  file: PlatformFile
  seconds: number
  url: string | null
  upload: Promise<void> | null
  /** The next step waits on the upload and tells its failure itself. */
  awaited: boolean
}

/** What the voice comment gives the next step: the uploaded URL ('' when nothing was recorded) and its length. */
export type VoiceOutcome = { url: string; seconds: number } | 'failed'

export function useVoiceComment() {
  const screen = useScreen()
  const recorder = platform().audio.createRecorder()
  const player = platform().audio.createPlayer()
  /** The recording indicator. */
  const recording = ref(false)
  const hasRecording = ref(false)
  /** Seconds of the current recording (0 before any). */
  const seconds = ref(0)
  let current: Recording | null = null
  /** A recording started and not yet reported. */
  let pending: { done: Promise<void>; end: () => void } | null = null

  function upload(rec: Recording): Promise<void> {
    rec.upload = uploadVoiceComment(rec.file).then((url) => {
      rec.upload = null
      if (rec !== current || !screen.alive) return
      if (url) rec.url = url
      else if (!rec.awaited) toast(voiceUploadFailedText)
    })
    return rec.upload
  }

  function settle() {
    pending?.end()
    pending = null
  }

  recorder.onStop(({ file, duration }) => {
    settle()
    if (!screen.alive || duration <= 0) return
    current = { file, seconds: recordingSeconds(duration), url: null, upload: null, awaited: false }
    hasRecording.value = true
    seconds.value = current.seconds
    void upload(current)
  })
  recorder.onError((message) => {
    platform().console.error('recording failed', message)
    recording.value = false
    settle()
    if (screen.alive) toast(recordFailedText)
  })

  /**
   * Waits for a recording that is still stopping or uploading. A recording whose upload failed is
   * uploaded again: each call is one more try. 'failed' when it still has no URL; the caller tells
   * the user (voiceUploadFailedText) once its own loading indicator is down.
   */
  async function outcome(): Promise<VoiceOutcome> {
    if (pending) await pending.done
    const rec = current
    if (!rec) return { url: '', seconds: 0 }
    rec.awaited = true
    try {
      if (!rec.url) await (rec.upload ?? upload(rec))
    } finally {
      rec.awaited = false
    }
    // Replaced meanwhile: the newer one is what counts.
    if (rec !== current) return outcome()
    return rec.url ? { url: rec.url, seconds: rec.seconds } : 'failed'
  }

  onUnload(() => {
    if (pending) recorder.stop()
    player.destroy()
  })

  return {
    recording: readonly(recording),
    hasRecording: readonly(hasRecording),
    seconds: readonly(seconds),
    /** The long press began. */
    startRecording() {
      if (pending) return
      recording.value = true
      let end!: () => void
      const done = new Promise<void>((resolve) => (end = resolve))
      pending = { done, end }
      recorder.start({ format: 'mp3', duration: maxRecordingMs }).catch(() => {
        // Told through onError.
      })
    },
    /** The long press ended (lifted or cancelled). */
    stopRecording() {
      recording.value = false
      if (pending) recorder.stop()
    },
    /** Plays the last recording from the device; nothing before there is one. */
    play() {
      if (!current) return
      player.src = current.file.path
      player.play()
    },
    outcome,
  }
}
