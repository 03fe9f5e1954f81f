/**
 * A request that got no reply: the time-out ran out, or the connection dropped. Either way the
 * service may or may not have acted on it; the request layer tells the two apart for callers
 * that move money or create records.
 */
export class TransportError extends Error {
  // declared, not a class field: a field would pull a helper into the first screen's download
  declare readonly kind: 'timeout' | 'network'

  constructor(kind: 'timeout' | 'network', options?: { cause?: unknown }) {
    super(kind === 'timeout' ? 'request timed out' : 'no reply', options)
    this.kind = kind
    this.name = 'TransportError'
  }
}
