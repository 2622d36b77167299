// The platform in a browser: one module per kind, named as its member of Platform. What the first
// screen does not use loads with its first use, so start-up does not carry it.
import type { AudioApi, AudioPlayer, ImagesApi, Platform, SocketApi, VideoApi } from '@/platform/types'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserUi } from './ui'
import { createBrowserDevice } from './device'
import { createBrowserClock } from './clock'
import { createBrowserShell } from './shell'
import { createBrowserCanvas } from './canvas'
import { createBrowserWebView } from './webView'
import { createBrowserShare } from './share'
import { handleOnFirstUse, lazily, onFirstUse } from './onFirstUse'
import { createBrowserConsole } from './console'
import { createBrowserQr } from './qr'

const playerFields: Partial<AudioPlayer> = { src: '', duration: 0, currentTime: 0, paused: true }

// Players and recorders are handed out at once, as the kind promises; they act once the module is in.
function lazyAudio(): AudioApi {
  const audio = lazily(() => import('./audio').then((m) => m.createBrowserAudio()))
  return {
    createPlayer: () =>
      handleOnFirstUse<AudioPlayer>(
        audio().then((a) => a.createPlayer()),
        ['play', 'pause', 'stop', 'seek', 'onTimeUpdate', 'onEnded', 'onError', 'destroy'],
        [],
        playerFields,
      ),
    createRecorder: () =>
      handleOnFirstUse(
        audio().then((a) => a.createRecorder()),
        ['stop', 'onStop', 'onError'],
        ['start'],
      ),
  }
}

function lazyVideo(): VideoApi {
  const video = lazily(() => import('./video').then((m) => m.createBrowserVideo()))
  return {
    attach: (el, src, opts) =>
      handleOnFirstUse(
        video().then((v) => v.attach(el, src, opts)),
        ['onTimeUpdate', 'onEnded', 'play', 'destroy'],
      ),
  }
}

function lazySocket(): SocketApi {
  const socket = lazily(() => import('./socket').then((m) => m.createBrowserSocket()))
  return {
    connect: (url, opts) =>
      handleOnFirstUse(
        socket().then((s) => s.connect(url, opts)),
        ['send', 'close', 'onOpen', 'onMessage', 'onClose', 'onError'],
      ),
  }
}

// The picture kind loads with its first call; a preview opens once it has (one that failed to load
// opens nothing, and the next tap tries again).
function lazyImages(): ImagesApi {
  const images = lazily(() => import('./images').then((m) => m.createBrowserImages()))
  return {
    ...onFirstUse(images, ['choose', 'getInfo', 'saveToAlbum', 'compress']),
    preview: (opts) =>
      void images().then(
        (i) => i.preview(opts),
        () => {},
      ),
  }
}

export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    socket: lazySocket(),
    ui: createBrowserUi(),
    device: createBrowserDevice(),
    clock: createBrowserClock(),
    shell: createBrowserShell(),
    clipboard: onFirstUse(() => import('./clipboard').then((m) => m.createBrowserClipboard()), ['setText', 'getText']),
    phone: onFirstUse(() => import('./phone').then((m) => m.createBrowserPhone()), ['makeCall']),
    images: lazyImages(),
    canvas: createBrowserCanvas(),
    audio: lazyAudio(),
    video: lazyVideo(),
    // The stream player and the scanner load with the first live room or scan.
    live: onFirstUse(() => import('./live').then((m) => m.createBrowserLive()), ['createFlvPlayer']),
    scanner: onFirstUse(() => import('./scanner').then((m) => m.createBrowserScanner()), ['startLive', 'decodeImage']),
    qr: createBrowserQr(),
    webView: createBrowserWebView(),
    // The sanitiser's rules load with the first screen that shows server HTML.
    richText: onFirstUse(() => import('./richText').then((m) => m.createBrowserRichText()), ['sanitize']),
    pdf: onFirstUse(() => import('./pdf').then((m) => m.createBrowserPdf()), ['render']),
    // The WeChat stand-in and the installer stand-in load on first use.
    oauth: onFirstUse(() => import('./oauth').then((m) => m.createBrowserOAuth()), ['providers', 'login', 'userInfo']),
    // The payment sheet comes with the stand-in, not one round trip after it.
    payment: onFirstUse(() => Promise.all([import('./payment'), import('./sheet')]).then(([m]) => m.createBrowserPayment()), ['request']),
    share: createBrowserShare(),
    upgrade: onFirstUse(() => import('./upgrade').then((m) => m.createBrowserUpgrade()), ['verifyPackage', 'install']),
    console: createBrowserConsole(),
  }
}
