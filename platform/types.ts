// The one interface between the app and the phone's services. A native shell replaces
// platform/browser with its own implementation; tests use platform/fake.

export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`)
    this.name = 'NotAvailableError'
  }
}

/** A transport failure: no connection, time-out, refused, or a reply that could not be read. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'bad-reply' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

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

// ---- storage ----
export interface StorageApi {
  /** The stored value (as set), or undefined when the key is absent. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  /** A write that completes later; callers may start it and not wait. */
  setAsync(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Size of what is stored, in kilobytes. */
  sizeKb(): number
}

// ---- http ----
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

// ---- socket ----
export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(listener: () => void): void
  onMessage(listener: (text: string) => void): void
  onClose(listener: (e: { code: number; reason: string }) => void): void
  onError(listener: (message: string) => void): void
}
export interface SocketApi {
  connect(url: string, opts: { timeout: number }): SocketTask
}

// ---- ui ----
export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions {
  title: string
  /** No icon when absent. */
  icon?: ToastIcon
  /** Default 1500 ms. */
  duration?: number
  image?: string
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /** A picture beside each entry. */
  images?: string[]
  title?: string
}
export interface UiApi {
  showToast(opts: ToastOptions): void
  hideToast(): void
  /** Completes when the user answers. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** The chosen index, or null when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number | null>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  hideKeyboard(): void
}

// ---- device ----
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
  system: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}
export interface DeviceApi {
  info(): DeviceInfo
}

// ---- clock ----
export interface ClockApi {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
}

// ---- shell: the app window itself ----
export interface ShellApi {
  /** The route a reload or a shared link asks for ("/pages/x/x?a=1"), or null. */
  initialUrl(): string | null
  /** Mirror the top screen's url so a reload returns to it. */
  mirrorUrl(url: string): void
  /** A link opened while the app runs (in a browser: the address's hash changed by hand). */
  onUrlOpened(handler: (url: string) => void): void
  /** The device's back key (in a browser: the history back button). */
  onBackKey(handler: () => void): void
  /** Leave the app (in a browser: nothing). */
  exitApp(): void
  /** Close the splash screen. */
  hideSplash(): void
}

// ---- small services ----
export interface ClipboardApi {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}
export interface PhoneApi {
  makeCall(phoneNumber: string): Promise<void>
}

// ---- images ----
export interface ImagesApi {
  /** Picked files, or null when the user cancelled. */
  choose(opts: {
    count: number
    sourceType?: ('album' | 'camera')[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<PlatformFile[] | null>
  preview(opts: { urls: string[]; current?: number | string }): void
  getInfo(src: string): Promise<{ width: number; height: number; path: string }>
  saveToAlbum(path: string): Promise<void>
  compress(src: string, opts: { quality: number }): Promise<PlatformFile>
}

// ---- canvas ----
export interface CanvasApi {
  toFile(canvas: HTMLCanvasElement, opts: { fileType: 'png' | 'jpg'; quality?: number }): Promise<PlatformFile>
}

// ---- audio ----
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

// ---- video and live stream ----
export interface VideoApi {
  /** Attach playback of a URL to a video element from a given second. */
  attach(el: HTMLVideoElement, src: string, opts?: { startTime?: number }): void
}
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

// ---- QR ----
export interface ScannerApi {
  /** The scanned text, or null when cancelled. */
  scan(opts?: { onlyFromCamera?: boolean }): Promise<string | null>
  /** Decode a QR code in a picture; null when none is found. */
  decodeImage(path: string): Promise<string | null>
  setTorch(on: boolean): Promise<void>
}
export interface QrImageApi {
  toDataUrl(text: string, opts?: { size?: number; margin?: number }): Promise<string>
}

// ---- web content ----
export interface WebViewApi {
  /** Whether the url may be shown in the in-app web view (http(s) only). */
  canOpen(url: string): boolean
}
export interface RichTextApi {
  /** Server HTML made safe to show: allowed tags and attributes, http(s) links, no scripts or handlers. */
  sanitize(html: string): string
}
export interface PdfApi {
  render(container: HTMLElement, url: string): Promise<{ pages: number }>
}

// ---- accounts, payment, share ----
export interface OAuthResult {
  access_token: string
  openid: string
  unionid: string
}
export interface OAuthUserInfo {
  nickName: string
  avatarUrl: string
  openId: string
  unionId: string
  gender?: number
}
export interface OAuthApi {
  providers(): Promise<string[]>
  /** The authorisation, or a failure/cancel message. */
  login(provider: string): Promise<{ ok: true; authResult: OAuthResult } | { ok: false; errMsg: string }>
  userInfo(provider: string): Promise<{ ok: true; userInfo: OAuthUserInfo } | { ok: false; errMsg: string }>
}
export type PaymentOutcome = { outcome: 'success' } | { outcome: 'fail' | 'cancel'; errMsg: string }
export interface PaymentApi {
  request(opts: { provider: 'wxpay' | 'alipay'; orderInfo: Record<string, string> | string }): Promise<PaymentOutcome>
}
export type ShareTarget = 'weixin-session' | 'weixin-timeline' | 'sinaweibo' | 'qq'
export interface ShareApi {
  share(opts: {
    target: ShareTarget
    href: string
    title: string
    summary: string
    imageUrl: string
  }): Promise<'success' | 'fail' | 'cancel'>
  systemShare(opts: { summary: string; href?: string }): Promise<void>
}

// ---- app upgrade ----
export interface UpgradeApi {
  /** Check a downloaded package before installing it. */
  verifyPackage(file: PlatformFile): Promise<boolean>
  install(file: PlatformFile): Promise<'started' | 'fail'>
}

export interface ConsoleApi {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface Platform {
  storage: StorageApi
  http: HttpApi
  socket: SocketApi
  ui: UiApi
  device: DeviceApi
  clock: ClockApi
  shell: ShellApi
  clipboard: ClipboardApi
  phone: PhoneApi
  images: ImagesApi
  canvas: CanvasApi
  audio: AudioApi
  video: VideoApi
  live: LiveStreamApi
  scanner: ScannerApi
  qr: QrImageApi
  webView: WebViewApi
  richText: RichTextApi
  pdf: PdfApi
  oauth: OAuthApi
  payment: PaymentApi
  share: ShareApi
  upgrade: UpgradeApi
  console: ConsoleApi
}
