/*
 * Wraps a WebSocket so that callers get plain text and a close code with its reason instead of DOM
 * events.
 */
import type { SocketApi } from '@/platform/types'

export function createBrowserSocket({ WebSocket = globalThis.WebSocket }: { WebSocket?: typeof globalThis.WebSocket } = {}): SocketApi {
  return {
    connect(url) {
      const ws = new WebSocket(url)
      return {
        send: (text) => ws.send(text),
        close: (code, reason) => ws.close(code, reason),
        onOpen: (l) => ws.addEventListener('open', () => l()),
        onMessage: (l) => ws.addEventListener('message', (e) => l(String(e.data))),
        onClose: (l) => ws.addEventListener('close', (e) => l({ code: e.code, reason: e.reason })),
        // The browser's error event tells no cause, so listeners get a fixed text.
        onError: (l) => ws.addEventListener('error', () => l('socket error')),
      }
    },
  }
}
