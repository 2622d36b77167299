// The scanner replaces itself by the results screen and then raises `scanResult`; the results screen
// is loaded lazily and may subscribe only after that. The text is held until a subscriber took it,
// so each scan reaches exactly one results screen, once.
import { $eventHub } from '@/app/eventHub'

let held: string | null = null

export function sendScanResult(text: string): void {
  held = text
  $eventHub.emit('scanResult', { result: text })
}

/** Subscribe; a text sent before the subscription arrives at once. Answers the unsubscribe. */
export function onScanResult(listener: (text: string) => void): () => void {
  const handler = (payload: unknown) => {
    held = null
    const result = (payload as { result?: unknown } | undefined)?.result
    listener(typeof result === 'string' ? result : '')
  }
  $eventHub.on('scanResult', handler)
  if (held !== null) {
    const text = held
    held = null
    listener(text)
  }
  return () => $eventHub.off('scanResult', handler)
}
