import type { DeviceApi } from '@/platform/types'

export interface DeviceGlobals {
  navigator?: Pick<Navigator, 'userAgent' | 'platform'>
  window?: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>
  document?: Pick<Document, 'getElementById'>
}

export function createBrowserDevice({
  navigator = globalThis.navigator,
  window = globalThis.window,
  document = globalThis.document,
}: DeviceGlobals = {}): DeviceApi {
  return {
    info() {
      const ua = navigator.userAgent
      const platform = /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web'
      // The sizes are read only when asked for: reading them lays the page out, and start-up asks
      // for the platform and the status bar before the first frame.
      return {
        platform,
        brand: platform === 'ios' ? 'Apple' : 'browser',
        model: navigator.platform || 'web',
        system: ua,
        // The app column, which is narrower than the window on a wide screen.
        get windowWidth() {
          return document.getElementById('app')?.clientWidth || window.innerWidth
        },
        get windowHeight() {
          return document.getElementById('app')?.clientHeight || window.innerHeight
        },
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
  }
}
