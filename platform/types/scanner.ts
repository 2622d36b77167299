export interface ScannerApi {
  /** The scanned text, or null when cancelled. */
  scan(opts?: { onlyFromCamera?: boolean }): Promise<string | null>
  /** Decode a QR code in a picture; null when none is found. */
  decodeImage(path: string): Promise<string | null>
  setTorch(on: boolean): Promise<void>
}
