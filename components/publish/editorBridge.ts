// The talk between the editor launch screen and the article editor page it hosts in a frame. The
// page's address carries only the post id; the credentials follow by a message once the page has
// loaded, sent to the page's exact origin. Each side takes messages only from the other's window
// on the app's own origin.

/** The editor page, built beside the app (its own entry). */
const editorPagePath = 'hybrid/html/index.html'

export interface EditorCredentials {
  roleId: string
  rowid: string
  token: string
}

const credentialsKind = 'editor:credentials'
const backKind = 'editor:back'

/** The editor page's address for a post, relative to the app's document. */
export function editorPageUrl(postId: string, appDocument: string): URL {
  const url = new URL(editorPagePath, appDocument)
  url.search = '?data=' + encodeURIComponent(JSON.stringify({ id: postId }))
  return url
}

export function credentialsMessage(credentials: EditorCredentials) {
  return { kind: credentialsKind, credentials: { roleId: credentials.roleId, rowid: credentials.rowid, token: credentials.token } }
}

export const backMessage = { kind: backKind } as const

interface Received {
  origin: string
  source: unknown
  data: unknown
}

const fromPeer = (e: Received, origin: string, peer: unknown) => e.origin === origin && e.source === peer && e.source !== null
const kindOf = (data: unknown) => (typeof data === 'object' && data !== null ? (data as { kind?: unknown }).kind : undefined)
const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

/** The credentials the host sent, or null for any other message, sender or origin. */
export function receivedCredentials(e: Received, origin: string, host: unknown): EditorCredentials | null {
  if (!fromPeer(e, origin, host) || kindOf(e.data) !== credentialsKind) return null
  const c = (e.data as { credentials?: Record<string, unknown> }).credentials
  if (typeof c !== 'object' || c === null) return null
  const roleId = text(c.roleId)
  const rowid = text(c.rowid)
  const token = text(c.token)
  return roleId !== null && rowid !== null && token !== null ? { roleId, rowid, token } : null
}

/** Whether the page asked the host to go back. */
export function isBackRequest(e: Received, origin: string, page: unknown): boolean {
  return fromPeer(e, origin, page) && kindOf(e.data) === backKind
}
