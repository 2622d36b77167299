/**
 * Passes named events to the listeners held for that name, in order of registration and within the
 * emit call itself, so a listener that throws keeps the later ones from being called.
 */
type Listener = (payload: unknown) => void

/** App-wide events; one raised while nobody listens is lost. */
export function createEventHub() {
  const listeners = new Map<string, Listener[]>()
  return {
    emit(name: string, payload?: unknown) {
      for (const l of [...(listeners.get(name) ?? [])]) l(payload)
    },
    // A listener added twice is called twice, and one `off` removes both entries.
    on(name: string, listener: Listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener])
    },
    // Without a listener, everything registered under the name goes.
    off(name: string, listener?: Listener) {
      if (!listener) return void listeners.delete(name)
      listeners.set(
        name,
        (listeners.get(name) ?? []).filter((l) => l !== listener),
      )
    },
  }
}

export type EventHub = ReturnType<typeof createEventHub>

export const $eventHub: EventHub = createEventHub()
