export interface LiveStreamPlayer {
  play(): Promise<void>
  pause(): void
  destroy(): void
  onError(listener: (message: string) => void): void
}
export interface LiveStreamApi {
  /** HTTP-FLV playback into a video element. */
  createFlvPlayer(el: HTMLVideoElement, url: string): Promise<LiveStreamPlayer>
}
