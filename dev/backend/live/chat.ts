// The live chat socket: /quendrayikao_system/websocket/<stream>/<nickname>/<userId>. Frames a member
// sends are relayed to everyone in the same room; each arrival and departure sends the member list.
import type http from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

/**
 * Takes over the upgrade requests of an HTTP server, reads room, nickname and user id from the URL
 * path, and passes JSON frames between the sockets of one room. The `rooms` map is the shared
 * state: joining, talking and leaving all end in `broadcast`, which looks the room up again, so
 * the map has to be updated before a member list goes out. A room exists from its first member
 * until its last one leaves.
 */
interface Member {
  socket: WebSocket
  nickname: string
  userId: string
}

export interface LiveChat {
  /** Members of each room, by stream name. */
  rooms: Map<string, Member[]>
  close(): void
}

function memberList(room: string, members: Member[], sender: string): string {
  return JSON.stringify({
    code: 200,
    msg: {
      from: '',
      createTime: '',
      profilePicture: '',
      content: members.map((m) => ({ nickname: m.nickname, userId: m.userId })),
      roomName: room,
      sender,
      to: '',
      toId: '',
      type: 3,
      userId: '',
      state: '',
    },
  })
}

export function attachLiveChat(server: http.Server, prefix: string): LiveChat {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const rooms = new Map<string, Member[]>()

  function broadcast(room: string, text: string) {
    for (const m of rooms.get(room) ?? []) if (m.socket.readyState === m.socket.OPEN) m.socket.send(text)
  }

  server.on('upgrade', (req, socket, head) => {
    const { pathname } = new URL(req.url ?? '/', 'http://stand-in')
    // Split before decoding, so an encoded slash stays inside its segment: `room-x/a%2Fb/11` gives
    // three parts and the nickname `a/b`.
    const parts = pathname.startsWith(prefix) ? pathname.slice(prefix.length).split('/') : []
    if (parts.length !== 3 || parts.some((p) => p === '')) return void socket.destroy()
    let segments: string[]
    try {
      // A malformed escape such as `%E0%` makes `decodeURIComponent` throw, and uncaught in this
      // event handler that would bring the process down.
      segments = parts.map((p) => decodeURIComponent(p))
    } catch {
      return void socket.destroy()
    }
    const [room, nickname, userId] = segments
    wss.handleUpgrade(req, socket, head, (ws) => {
      const member: Member = { socket: ws, nickname, userId }
      const members = rooms.get(room) ?? []
      members.push(member)
      rooms.set(room, members)
      broadcast(room, memberList(room, members, userId))

      ws.on('message', (data) => {
        let frame: unknown
        try {
          frame = JSON.parse(String(data))
        } catch {
          return
        }
        if (typeof frame !== 'object' || frame === null) return
        const msg = (frame as { msg?: unknown }).msg
        if (typeof msg !== 'object' || msg === null) return
        // A line carries the identity its connection came with, whatever the frame claims.
        broadcast(room, JSON.stringify({ code: 200, msg: { ...msg, roomName: room, userId, sender: nickname } }))
      })
      ws.on('close', () => {
        // Compared by object, not by user id, so a user with two connections stays listed when one
        // of them closes.
        const left = (rooms.get(room) ?? []).filter((m) => m !== member)
        if (left.length) rooms.set(room, left)
        else rooms.delete(room)
        broadcast(room, memberList(room, left, userId))
      })
    })
  })

  return {
    rooms,
    close() {
      // Terminating drops each socket at once, without waiting for a closing handshake.
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
