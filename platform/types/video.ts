export interface VideoApi {
  /** Attach playback of a URL to a video element from a given second. */
  attach(el: HTMLVideoElement, src: string, opts?: { startTime?: number }): void
}
