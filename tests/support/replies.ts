import type { HttpResponse } from '@/platform/types'
import { TransportError } from '@/platform/transportError'
import { ok } from './fakePlatform'

// Replies other than a plain success (`success` lives with the fake platform).

/** The service refuses the operation: a fulfilled reply whose code is not "success". */
export const refused = (message = '') => ok({ code: 'fail', success: true, message, data: '' })
/** The request fails: success false with the service's message. */
export const failed = (message = '操作失败') => ok({ code: 'fail', success: false, message, data: '' })

/** A reply that arrives when the test says so. */
export function deferred(): { promise: Promise<HttpResponse>; resolve: (reply: HttpResponse) => void } {
  let resolve: (reply: HttpResponse) => void = () => undefined
  const promise = new Promise<HttpResponse>((done) => (resolve = done))
  return { promise, resolve }
}

/** No reply: the transport's time-out ran out (the service may have acted on the request). */
export const timedOut = (): HttpResponse => {
  throw new TransportError('timeout')
}
/** No reply: the connection dropped (the service may have acted on the request). */
export const dropped = (): HttpResponse => {
  throw new TransportError('network')
}
/** A gateway's error page in place of the service's reply: the service may have acted all the same. */
export const gatewayTimedOut = (): HttpResponse => ({ status: 504, data: '<html>504 Gateway Time-out</html>' })
/** A captive portal's (or firewall's) page with status 200 in place of the service's reply. */
export const portalPage = (): HttpResponse => ({ status: 200, data: '<!doctype html><html><body><form action="/portal/login">Wi-Fi</form></body></html>' })
/** A 503 page of an overloaded service or its CDN: the request may have been carried out. */
export const unavailable = (): HttpResponse => ({ status: 503, data: '<html>503 Service Unavailable</html>' })
