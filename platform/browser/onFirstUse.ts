// A kind whose module loads on its first call, so start-up does not carry what it may never use.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncMethods<K> = { [M in keyof K]: K[M] extends (...args: any[]) => Promise<unknown> ? M : never }[keyof K]

/** Loads once, on the first ask; a failed load (the network dropped) is tried again on the next. */
export function lazily<K>(load: () => Promise<K>): () => Promise<K> {
  let made: Promise<K> | null = null
  return () =>
    (made ??= load().catch((e: unknown) => {
      made = null
      throw e
    }))
}

/** `methods` names every method of the kind; each answers a promise, so a call can wait for the load. */
export function onFirstUse<K extends object>(load: () => Promise<K>, methods: readonly AsyncMethods<K>[]): K {
  const loaded = lazily(load)
  const kind: Record<string, unknown> = {}
  for (const name of methods) {
    kind[name as string] = (...args: unknown[]) => loaded().then((k) => (k[name] as (...a: unknown[]) => Promise<unknown>).apply(k, args))
  }
  return kind as K
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Methods<H> = { [M in keyof H]: H[M] extends (...args: any[]) => unknown ? M : never }[keyof H]

/**
 * A handle a kind hands out at once (a player, a recorder, a socket) while its module still loads:
 * calls made before the real handle exists run on it in their order once it does, and `asyncMethods`
 * answer their promise then; a field reads as in `fields` until then, and one set early is set on the
 * real handle too. A module that fails to load rejects the early async calls and drops the others.
 */
export function handleOnFirstUse<H extends object>(
  made: Promise<H>,
  methods: readonly Methods<H>[],
  asyncMethods: readonly AsyncMethods<H>[] = [],
  fields: Partial<H> = {},
): H {
  let real: H | null = null
  const waiting: { run(h: H): void; fail(e: unknown): void }[] = []
  const drop = () => {}
  made.then(
    (h) => {
      real = h
      for (const step of waiting.splice(0)) {
        try {
          step.run(h)
        } catch (e) {
          // Thrown where the caller can no longer catch it: reported as an uncaught error, the others still run.
          queueMicrotask(() => {
            throw e
          })
        }
      }
    },
    (e: unknown) => {
      for (const step of waiting.splice(0)) step.fail(e)
    },
  )
  const call = (h: H, name: PropertyKey, args: unknown[]) => (h[name as keyof H] as (...a: unknown[]) => unknown).apply(h, args)
  const handle: Record<PropertyKey, unknown> = {}
  for (const name of methods) {
    handle[name as PropertyKey] = (...args: unknown[]) => {
      if (real) return call(real, name, args)
      waiting.push({ run: (h) => call(h, name, args), fail: drop })
    }
  }
  for (const name of asyncMethods) {
    handle[name as PropertyKey] = (...args: unknown[]) => {
      if (real) return call(real, name, args)
      return new Promise((resolve, reject) =>
        waiting.push({
          run: (h) => {
            try {
              resolve(call(h, name, args))
            } catch (e) {
              reject(e)
            }
          },
          fail: reject,
        }),
      )
    }
  }
  const staged: Record<PropertyKey, unknown> = { ...fields }
  for (const name of Object.keys(fields)) {
    Object.defineProperty(handle, name, {
      enumerable: true,
      get: () => (real ? real[name as keyof H] : staged[name]),
      set: (value: unknown) => {
        if (real) (real as Record<string, unknown>)[name] = value
        else {
          staged[name] = value
          waiting.push({ run: (h) => ((h as Record<string, unknown>)[name] = value), fail: drop })
        }
      },
    })
  }
  return handle as H
}
