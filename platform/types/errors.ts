export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`)
    this.name = 'NotAvailableError'
  }
}

/** A transport failure: no connection, time-out, refused, or a reply that could not be read. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'bad-reply' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}
