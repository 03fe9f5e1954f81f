/**
 * A request that got no reply: the time-out ran out, or the connection dropped. Either way the
 * service may or may not have acted on it; the request layer tells the two apart for callers
 * that move money or create records.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    options?: { cause?: unknown },
  ) {
    super(kind === 'timeout' ? 'request timed out' : 'no reply', options)
    this.name = 'TransportError'
  }
}
