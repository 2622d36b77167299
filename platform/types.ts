// The one interface between the app and the phone's services. A native shell replaces
// platform/browser with its own implementation; tests use platform/fake.
// Each kind's types live in types/<kind>.ts, named as its member below. A new kind is that file,
// its member and export here, browser/<kind>.ts and fake/<kind>.ts, and a line in each index
// (`unavailable('<kind>')` where a side cannot supply it yet).

import type { StorageApi } from './types/storage'
import type { HttpApi } from './types/http'
import type { SocketApi } from './types/socket'
import type { UiApi } from './types/ui'
import type { DeviceApi } from './types/device'
import type { ClockApi } from './types/clock'
import type { ShellApi } from './types/shell'
import type { ClipboardApi } from './types/clipboard'
import type { PhoneApi } from './types/phone'
import type { ImagesApi } from './types/images'
import type { CanvasApi } from './types/canvas'
import type { AudioApi } from './types/audio'
import type { VideoApi } from './types/video'
import type { LiveStreamApi } from './types/live'
import type { ScannerApi } from './types/scanner'
import type { QrImageApi } from './types/qr'
import type { WebViewApi } from './types/webView'
import type { RichTextApi } from './types/richText'
import type { PdfApi } from './types/pdf'
import type { OAuthApi } from './types/oauth'
import type { PaymentApi } from './types/payment'
import type { ShareApi } from './types/share'
import type { UpgradeApi } from './types/upgrade'
import type { ConsoleApi } from './types/console'

export * from './types/errors'
export * from './types/file'
export * from './types/storage'
export * from './types/http'
export * from './types/socket'
export * from './types/ui'
export * from './types/device'
export * from './types/clock'
export * from './types/shell'
export * from './types/clipboard'
export * from './types/phone'
export * from './types/images'
export * from './types/canvas'
export * from './types/audio'
export * from './types/video'
export * from './types/live'
export * from './types/scanner'
export * from './types/qr'
export * from './types/webView'
export * from './types/richText'
export * from './types/pdf'
export * from './types/oauth'
export * from './types/payment'
export * from './types/share'
export * from './types/upgrade'
export * from './types/console'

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
