export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(listener: () => void): void
  onMessage(listener: (text: string) => void): void
  onClose(listener: (e: { code: number; reason: string }) => void): void
  onError(listener: (message: string) => void): void
}
export interface SocketApi {
  connect(url: string, opts: { timeout: number }): SocketTask
}
