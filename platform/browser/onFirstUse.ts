// A kind whose module loads on its first call, so start-up does not carry what it may never use.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncMethods<K> = { [M in keyof K]: K[M] extends (...args: any[]) => Promise<unknown> ? M : never }[keyof K]

/** `methods` names every method of the kind; each answers a promise, so a call can wait for the load. */
export function onFirstUse<K extends object>(load: () => Promise<K>, methods: readonly AsyncMethods<K>[]): K {
  let loaded: Promise<K> | null = null
  const kind: Record<string, unknown> = {}
  for (const name of methods) {
    kind[name as string] = (...args: unknown[]) =>
      (loaded ??= load()).then((k) => (k[name] as (...a: unknown[]) => Promise<unknown>).apply(k, args))
  }
  return kind as K
}
