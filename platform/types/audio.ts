import type { PlatformFile } from './file'

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  readonly duration: number
  readonly currentTime: number
  readonly paused: boolean
  onTimeUpdate(listener: () => void): void
  onEnded(listener: () => void): void
  onError(listener: (message: string) => void): void
  destroy(): void
}
export interface AudioRecorder {
  /** `duration`: the longest the recording runs, in ms; it then stops by itself (onStop). Rejects when the microphone cannot be had. */
  start(opts: { format: 'mp3'; duration?: number; sampleRate?: number }): Promise<void>
  stop(): void
  /** The recording, and its length in ms (never more than the `duration` it was started with). */
  onStop(listener: (result: { file: PlatformFile; duration: number }) => void): void
  onError(listener: (message: string) => void): void
}
export interface AudioApi {
  createPlayer(): AudioPlayer
  createRecorder(): AudioRecorder
}
