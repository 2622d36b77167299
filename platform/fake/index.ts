// An in-memory platform for tests: one module per kind, as in platform/browser. The kinds that
// record (requests, toasts, dialogs, sheets, uploads, mirrored urls, the log) put their records
// on the fake itself, so a test reads `fake.toasts` and scripts `fake.reply(path, ...)`.
import type { DeviceInfo, Platform } from '@/platform/types'
import { unavailable } from '@/platform/unavailable'
import { createMemoryStorage, type MemoryStorage } from './storage'
import { createFakeHttp, type FakeHttpRecords } from './http'
import { createFakeUi, type FakeUiRecords } from './ui'
import { createFakeDevice, type FakeDeviceRecords } from './device'
import { createFakeClock } from './clock'
import { createFakeShell, type FakeShellRecords } from './shell'
import { createFakeClipboard } from './clipboard'
import { createFakePhone } from './phone'
import { createFakeWebView } from './webView'
import { createFakeImages, type FakeImagesRecords } from './images'
import { createFakeShare, type FakeShareRecords } from './share'
import { createFakeConsole, type FakeConsoleRecords } from './console'
import { createFakeRichText } from './richText'
import { createFakeCanvas, type FakeCanvasRecords } from './canvas'
import { createFakeAudio, type FakeAudioRecords } from './audio'
import { createFakeVideo, type FakeVideoRecords } from './video'
import { createFakePayment, type FakePaymentRecords } from './payment'
import { createFakeQr, type FakeQrRecords } from './qr'
import { createFakePdf, type FakePdfRecords } from './pdf'
import { createFakeScanner, type FakeScannerRecords } from './scanner'
import { createFakeSocket, type FakeSocketRecords } from './socket'
import { createFakeLive, type FakeLiveRecords } from './live'

export { createMemoryStorage, type MemoryStorage } from './storage'
export { transportFailure, raw, type RecordedRequest, type RecordedUpload, type ScriptedReply, type ReplyScript } from './http'

/**
 * App code is handed `platform`; the rest is for the test. All the records share one set of names
 * here, so a field name must be unique across the kinds.
 */
export interface FakePlatform
  extends
    FakeHttpRecords,
    FakeUiRecords,
    FakeDeviceRecords,
    FakeShellRecords,
    FakeConsoleRecords,
    FakeCanvasRecords,
    FakeAudioRecords,
    FakeVideoRecords,
    FakeImagesRecords,
    FakeShareRecords,
    FakePaymentRecords,
    FakeQrRecords,
    FakePdfRecords,
    FakeScannerRecords,
    FakeSocketRecords,
    FakeLiveRecords {
  platform: Platform
  /**
   * The object `platform.storage` starts as. Swapping the storage kind through `use` does not
   * change this one.
   */
  storage: MemoryStorage
  /** Replace kinds a test needs (oauth, payment, share, upgrade, ...). */
  use(kinds: Partial<Platform>): void
}

/**
 * Folds a tuple of records into one intersection: [A, B] gives A & B & unknown, which is A & B.
 * The empty tuple ends the recursion at unknown, which adds nothing.
 */
type Merged<R extends object[]> = R extends [infer H, ...infer T extends object[]] ? H & Merged<T> : unknown

/**
 * Each kind's records as live properties of `target`: a test that replaces one
 * (`fake.modalAnswers = [false]`) replaces the one its kind reads.
 */
function withRecords<T extends object, R extends object[]>(target: T, ...kinds: R): T & Merged<R> {
  for (const records of kinds as Record<string, unknown>[]) {
    // The keys are read once, here. A field a kind adds to its records later gets no property on
    // the target, so each kind must list all its fields from the start, with null for those not
    // yet set, as the scanner does with `cameraSees`.
    for (const key of Object.keys(records)) {
      // Properties defined this way cannot be defined again, so two kinds with the same field name
      // make this throw a TypeError while the fake is being built.
      Object.defineProperty(target, key, {
        enumerable: true,
        // Read at each access, because kinds reassign their own fields: `cameraSees` turns from
        // null into a function when a scan starts, and a copied value would stay null.
        get: () => records[key],
        set: (value) => {
          // Lands in the object the kind's own closure holds, so its next read sees the new value.
          records[key] = value
        },
      })
    }
  }
  return target as T & Merged<R>
}

export function createFakePlatform(opts: { apiRoot?: string; device?: Partial<DeviceInfo> } = {}): FakePlatform {
  const storage = createMemoryStorage()
  // Urls under another root keep their full text as the path, so a test whose app posts elsewhere
  // passes its own `apiRoot`.
  const http = createFakeHttp({ apiRoot: opts.apiRoot ?? 'http://127.0.0.1:8080/quendrayikao_system/' })
  const ui = createFakeUi()
  const device = createFakeDevice(opts.device)
  const shell = createFakeShell()
  const fakeConsole = createFakeConsole()
  const canvas = createFakeCanvas()
  const audio = createFakeAudio()
  const video = createFakeVideo()
  const images = createFakeImages()
  const share = createFakeShare()
  const payment = createFakePayment()
  const qr = createFakeQr()
  const pdf = createFakePdf()
  const scanner = createFakeScanner()
  const socket = createFakeSocket()
  const live = createFakeLive()

  // One object for the life of the fake; `use` changes it in place. The kinds made with
  // `unavailable` have no fake here, so a test that needs one supplies it.
  const platform: Platform = {
    storage,
    http: http.api,
    socket: socket.api,
    ui: ui.api,
    device: device.api,
    clock: createFakeClock(),
    shell: shell.api,
    clipboard: createFakeClipboard(),
    phone: createFakePhone(),
    images: images.api,
    canvas: canvas.api,
    audio: audio.api,
    video: video.api,
    live: live.api,
    scanner: scanner.api,
    qr: qr.api,
    webView: createFakeWebView(),
    richText: createFakeRichText(),
    pdf: pdf.api,
    oauth: unavailable('oauth'),
    payment: payment.api,
    share: share.api,
    upgrade: unavailable('upgrade'),
    console: fakeConsole.api,
  }

  const fake = withRecords(
    {
      platform,
      storage,
      use(kinds: Partial<Platform>) {
        // Replaces each given kind whole, without merging its methods into the old one. Code that
        // took a kind out of the platform earlier keeps the old one, and the records of a replaced
        // fake stay on the fake but no longer follow what the app does.
        Object.assign(platform, kinds)
      },
    },
    http.records,
    ui.records,
    device.records,
    shell.records,
    fakeConsole.records,
    canvas.records,
    audio.records,
    video.records,
    images.records,
    share.records,
    payment.records,
    qr.records,
    pdf.records,
    scanner.records,
    socket.records,
    live.records,
  )
  return fake
}
