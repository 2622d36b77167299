export interface ConsoleApi {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}
