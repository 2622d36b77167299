export interface WebViewApi {
  /** Whether the url may be shown in the in-app web view (http(s) only). */
  canOpen(url: string): boolean
  /** Opens an http(s) page outside the app (the system browser); other addresses do nothing. */
  openOutside(url: string): void
}
