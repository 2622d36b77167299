/** The running camera of a scanner screen. */
export interface LiveScan {
  /** Look for codes again after a pause (album picking pauses it). */
  resume(): void
  pause(): void
  /** False when the camera has no torch. */
  setTorch(on: boolean): Promise<boolean>
  stop(): void
}

export interface ScannerApi {
  /**
   * Show the camera inside `host` and call `onCode` with the text of each QR code it sees (the scan
   * pauses after a hit). Null when there is no camera or it was refused; the album still works.
   */
  startLive(host: HTMLElement, onCode: (text: string) => void): Promise<LiveScan | null>
  /** Decode a QR code in a picture; null when none is found. */
  decodeImage(path: string): Promise<string | null>
}
