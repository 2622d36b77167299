// The platform in a browser: one module per kind, named as its member of Platform.
import type { Platform } from '@/platform/types'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserSocket } from './socket'
import { createBrowserUi } from './ui'
import { createBrowserDevice } from './device'
import { createBrowserClock } from './clock'
import { createBrowserShell } from './shell'
import { createBrowserClipboard } from './clipboard'
import { createBrowserPhone } from './phone'
import { createBrowserImages } from './images'
import { createBrowserCanvas } from './canvas'
import { createBrowserAudio } from './audio'
import { createBrowserWebView } from './webView'
import { createBrowserShare } from './share'
import { onFirstUse } from './onFirstUse'
import { createBrowserConsole } from './console'
import { createBrowserRichText } from './richText'
import { createBrowserVideo } from './video'
import { createBrowserPayment } from './payment'
import { createBrowserQr } from './qr'

/**
 * Builds each kind with its default globals. Those wrapped in onFirstUse import their module at
 * the first method call and keep that one instance, so an OAuth login and a later userInfo share
 * the same state. Their name lists must be complete: onFirstUse creates just the methods listed,
 * and a forgotten name still compiles but leaves that method undefined when called. This also
 * means only methods that answer a promise can be wrapped. Every call of this function makes a new
 * set of kinds, with separate state.
 */
export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    socket: createBrowserSocket(),
    ui: createBrowserUi(),
    device: createBrowserDevice(),
    clock: createBrowserClock(),
    shell: createBrowserShell(),
    clipboard: createBrowserClipboard(),
    phone: createBrowserPhone(),
    images: createBrowserImages(),
    canvas: createBrowserCanvas(),
    audio: createBrowserAudio(),
    video: createBrowserVideo(),
    // The stream player and the scanner load with the first live room or scan.
    live: onFirstUse(() => import('./live').then((m) => m.createBrowserLive()), ['createFlvPlayer']),
    scanner: onFirstUse(() => import('./scanner').then((m) => m.createBrowserScanner()), ['startLive', 'decodeImage']),
    qr: createBrowserQr(),
    webView: createBrowserWebView(),
    richText: createBrowserRichText(),
    pdf: onFirstUse(() => import('./pdf').then((m) => m.createBrowserPdf()), ['render']),
    // The WeChat stand-in and the installer stand-in load on first use.
    oauth: onFirstUse(() => import('./oauth').then((m) => m.createBrowserOAuth()), ['providers', 'login', 'userInfo']),
    payment: createBrowserPayment(),
    share: createBrowserShare(),
    upgrade: onFirstUse(() => import('./upgrade').then((m) => m.createBrowserUpgrade()), ['verifyPackage', 'install']),
    console: createBrowserConsole(),
  }
}
