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
  start(opts: { format: 'mp3'; duration?: number; sampleRate?: number }): Promise<void>
  stop(): void
  onStop(listener: (result: { file: PlatformFile; duration: number }) => void): void
  onError(listener: (message: string) => void): void
}
export interface AudioApi {
  createPlayer(): AudioPlayer
  createRecorder(): AudioRecorder
}
