// The app window itself.
export interface ShellApi {
  /** The route a reload or a shared link asks for ("/pages/x/x?a=1"), or null. */
  initialUrl(): string | null
  /** Mirror the top screen's url so a reload returns to it. */
  mirrorUrl(url: string): void
  /** A link opened while the app runs (in a browser: the address's hash changed by hand). */
  onUrlOpened(handler: (url: string) => void): void
  /** The device's back key (in a browser: the history back button). */
  onBackKey(handler: () => void): void
  /** Leave the app (in a browser: nothing). */
  exitApp(): void
  /** Close the splash screen. */
  hideSplash(): void
}
