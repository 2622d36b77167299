/** A video element under the app's control: the lesson player of the course screen. */
export interface VideoPlayback {
  /** The play position in seconds (fractional) at each time update. */
  onTimeUpdate(listener: (seconds: number) => void): void
  /** The video ran to its end. */
  onEnded(listener: () => void): void
  /** Switch to another source and play it from `startTime` seconds. */
  play(src: string, startTime?: number): void
  destroy(): void
}

export interface VideoApi {
  /** Plays a URL inline in a video element from a given second, at once. Playback errors are swallowed. */
  attach(el: HTMLVideoElement, src: string, opts?: { startTime?: number }): VideoPlayback
}
