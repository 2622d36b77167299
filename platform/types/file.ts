/** A local file the platform handed out (picked picture, recording, canvas export, download). */
export interface PlatformFile {
  /** A path or URL the platform can read back (in a browser: a blob: URL). */
  path: string
  name?: string
  size?: number
  type?: string
  /** The bytes, where the platform keeps them in memory. */
  blob?: Blob
}
