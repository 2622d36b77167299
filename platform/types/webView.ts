export interface WebViewApi {
  /** Whether the url may be shown in the in-app web view (http(s) only). */
  canOpen(url: string): boolean
}
