import type { PlatformFile } from './file'

export interface HttpResponse {
  statusCode: number
  /** The body as text. */
  body: string
}
export interface FormPostRequest {
  url: string
  body: string
  headers: Record<string, string>
  timeout: number
}
export interface UploadRequest {
  url: string
  /** Each part under its own name ("file", "img1", ...). */
  files: { name: string; file: PlatformFile }[]
  formData?: Record<string, string>
  timeout: number
}
export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}
export interface DownloadTask {
  /** Completes with the status and the saved file; rejects with TransportError. */
  result: Promise<{ statusCode: number; file: PlatformFile }>
  onProgress(listener: (p: DownloadProgress) => void): void
  abort(): void
}
export interface HttpApi {
  /** Rejects with TransportError on a transport failure; any HTTP status resolves. */
  formPost(req: FormPostRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: { url: string; timeout: number }): DownloadTask
}
