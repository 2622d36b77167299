export interface PdfApi {
  /**
   * Draws every page of the document at `url` into `container`, full width. Only a document under
   * `allowedRoot` (the object store) is fetched; any other address rejects with PdfRefusedError.
   */
  render(container: HTMLElement, url: string, opts: { allowedRoot: string }): Promise<{ pages: number }>
}

export class PdfRefusedError extends Error {
  constructor(url: string) {
    super(`not a document of the object store: ${url}`)
  }
}

/** True for an http(s) address whose origin and path lie under `root` (after the URL's own normalising). */
export function isUnderRoot(url: string, root: string): boolean {
  let u: URL
  let r: URL
  try {
    u = new URL(url)
    r = new URL(root)
  } catch {
    return false
  }
  if (!/^https?:$/.test(u.protocol) || u.username || u.password) return false
  const base = r.pathname.endsWith('/') ? r.pathname : r.pathname + '/'
  return u.origin === r.origin && u.pathname.startsWith(base) && u.pathname.length > base.length
}
