export interface StorageApi {
  /** The stored value (as set), or undefined when the key is absent. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  /** A write that completes later; callers may start it and not wait. */
  setAsync(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Size of what is stored, in kilobytes. */
  sizeKb(): number
}
