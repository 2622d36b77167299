import type { Platform } from '@/platform/types'
import { unavailable } from '@/platform/index'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserUi } from './ui'
import { createBrowserShell } from './shell'
import { createBrowserImages } from './images'
import { createBrowserUpgrade } from './upgrade'
import { createBrowserOAuth } from './oauth'

export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    socket: {
      connect(url) {
        const ws = new WebSocket(url)
        return {
          send: (text) => ws.send(text),
          close: (code, reason) => ws.close(code, reason),
          onOpen: (l) => ws.addEventListener('open', () => l()),
          onMessage: (l) => ws.addEventListener('message', (e) => l(String(e.data))),
          onClose: (l) => ws.addEventListener('close', (e) => l({ code: e.code, reason: e.reason })),
          onError: (l) => ws.addEventListener('error', () => l('socket error')),
        }
      },
    },
    ui: createBrowserUi(),
    device: {
      info() {
        const ua = navigator.userAgent
        const platform = /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web'
        const col = document.getElementById('app')
        return {
          platform,
          brand: platform === 'ios' ? 'Apple' : 'browser',
          model: navigator.platform || 'web',
          system: ua,
          windowWidth: col?.clientWidth || window.innerWidth,
          windowHeight: col?.clientHeight || window.innerHeight,
          statusBarHeight: 0,
          pixelRatio: window.devicePixelRatio || 1,
        }
      },
    },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    },
    shell: createBrowserShell(),
    clipboard: {
      async setText(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          const ta = document.createElement('textarea')
          ta.value = text
          document.body.appendChild(ta)
          ta.select()
          document.execCommand('copy')
          ta.remove()
        }
      },
      getText: () => navigator.clipboard.readText(),
    },
    phone: {
      async makeCall(phoneNumber) {
        location.href = 'tel:' + encodeURIComponent(phoneNumber)
      },
    },
    images: createBrowserImages(),
    canvas: unavailable('canvas'),
    audio: unavailable('audio'),
    video: unavailable('video'),
    live: unavailable('live'),
    scanner: unavailable('scanner'),
    qr: unavailable('qr'),
    webView: {
      canOpen: (url) => /^https?:\/\//i.test(url),
    },
    richText: unavailable('richText'),
    pdf: unavailable('pdf'),
    oauth: createBrowserOAuth(),
    payment: unavailable('payment'),
    share: unavailable('share'),
    upgrade: createBrowserUpgrade(),
    console: {
      log: (...a) => console.log(...a),
      error: (...a) => console.error(...a),
    },
  }
}
