import type { SocketApi, SocketTask } from '@/platform/types'

/** One connection as a test drives it: the server side opens, sends and closes it. */
export interface FakeSocket extends SocketTask {
  readonly url: string
  /** Texts the app sent, in order. */
  readonly sent: string[]
  readonly state: 'connecting' | 'open' | 'closed'
  /** The server accepts the connection. */
  open(): void
  /** The server sends a text. */
  receive(text: string): void
  /** The connection drops (or is refused before opening). */
  drop(message?: string): void
}

export interface FakeSocketRecords {
  /** Every connection the app opened, in order. */
  sockets: FakeSocket[]
}

export function createFakeSocket(): { api: SocketApi; records: FakeSocketRecords } {
  const records: FakeSocketRecords = { sockets: [] }
  const api: SocketApi = {
    connect(url) {
      const listeners = {
        open: [] as (() => void)[],
        message: [] as ((text: string) => void)[],
        close: [] as ((e: { code: number; reason: string }) => void)[],
        error: [] as ((message: string) => void)[],
      }
      let state: FakeSocket['state'] = 'connecting'
      const closeWith = (code: number, reason: string) => {
        if (state === 'closed') return
        state = 'closed'
        for (const l of listeners.close) l({ code, reason })
      }
      const socket: FakeSocket = {
        url,
        sent: [],
        get state() {
          return state
        },
        send(text) {
          // As a browser socket: sending before it opens is an error, after it closed is lost.
          if (state === 'connecting') throw new Error('the socket is not open yet')
          if (state === 'open') this.sent.push(text)
        },
        close(code = 1000, reason = '') {
          closeWith(code, reason)
        },
        onOpen: (l) => void listeners.open.push(l),
        onMessage: (l) => void listeners.message.push(l),
        onClose: (l) => void listeners.close.push(l),
        onError: (l) => void listeners.error.push(l),
        open() {
          if (state !== 'connecting') return
          state = 'open'
          for (const l of listeners.open) l()
        },
        receive(text) {
          if (state === 'open') for (const l of listeners.message) l(text)
        },
        drop(message = 'socket error') {
          if (state === 'closed') return
          for (const l of listeners.error) l(message)
          closeWith(1006, '')
        },
      }
      records.sockets.push(socket)
      return socket
    },
  }
  return { api, records }
}
