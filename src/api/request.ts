import { BASE_API } from '@/config'
import { platform, TransportError, type HttpMethod, type HttpResponse } from '@/platform'
import { ROUTE, loginUrl } from '@/utils/routeNames'
import { navigateTo, reLaunch, topPage } from '@/platform/navigation/stack'
import { msg } from '@/utils/feedback'
import { NEEDS_NETWORK } from '@/utils/network'
import { isNullOrEmpty, null2str } from '@/utils'
import { getToken } from '@/stores/sessionKeys'
import type { ApiResponse, Params, ReplyCallback } from '@/types/common'
import { keepReply, keptRequest, recallReply, type KeptRequest } from './keptReplies'

export const REQUEST_TIMEOUT = 60000
export const CLIENT_HEADER = 'cloud-health'

/** What a failed call rejects with: always carries a `message` the caller may show. */
export interface RequestFailure {
  code: string
  success: false
  message: string
  data?: unknown
  status?: number
}

export interface RequestOptions {
  url: string
  method?: string
  data?: Params
  header?: Record<string, string>
  /** only an explicit false lets the call go out without a stored token */
  needLogin?: boolean
}

const TEXT = {
  interfaceError: '接口错误',
  loginTimeout: '登录超时！',
  loginExpired: '登录过期，请重新登录',
  requestFailed: '请求异常',
  noMessage: '请求失败',
  notLoggedIn: '请先登录',
  offline: NEEDS_NETWORK,
}

function failure(code: string, message: string, extra: Partial<RequestFailure> = {}): RequestFailure {
  return { code, success: false, message, ...extra }
}

function asReply(body: unknown): ApiResponse {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as ApiResponse
  // a body that is not the envelope (an HTML error page from a proxy, say) counts as a failure
  return { code: '', success: false, message: '', data: body }
}

// A burst of expired-login replies (one per request of a screen) acts once.
const BURST_MS = 3000
let lastTimeoutAt = -Infinity
let lastUnauthorizedAt = -Infinity
let timeoutHandling: Promise<void> | null = null

// The session store (and Pinia with it) loads only here, so that the first screen need not.
async function forgetLogin(): Promise<void> {
  const { useSessionStore } = await import('@/stores/session')
  useSessionStore().forgetLogin()
}

function onLoginTimeout(): Promise<void> {
  if (timeoutHandling) return timeoutHandling
  const now = Date.now()
  if (now - lastTimeoutAt < BURST_MS && topPage()?.route === ROUTE.login) return Promise.resolve()
  lastTimeoutAt = now
  msg(TEXT.loginTimeout, 'fail', 2000, true)
  timeoutHandling = forgetLogin()
    .catch(() => undefined)
    .finally(() => {
      timeoutHandling = null
      reLaunch(`/${ROUTE.login}`)
    })
  return timeoutHandling
}

function onUnauthorized(): void {
  msg(TEXT.loginExpired)
  // One home screen per burst: the home screen's own requests, or the login screen it opens,
  // may be answered 401 as well, which must not bounce between the two screens.
  const now = Date.now()
  if (topPage()?.route === ROUTE.home || now - lastUnauthorizedAt < BURST_MS) return
  lastUnauthorizedAt = now
  navigateTo(`/${ROUTE.home}`)
}

interface SendOptions {
  /** failures are not reported to the user by the request layer */
  quiet?: boolean
  /**
   * the request carries a token to be checked, not the session's: an expired-login reply or a
   * 401 is that token's failure and ends no session
   */
  candidate?: boolean
}

/** What one `HttpClient` call may change for itself alone. */
export interface CallOptions {
  /**
   * The token to send with this request instead of the stored one. Nothing is stored: the
   * caller stores it once the reply has proved it (the quick login checks a launch token so).
   */
  token?: string
}

/** The last argument of an `HttpClient` call that keeps failures from being reported to the user. */
export const QUIET = true

/** The reply handling shared by `request` and `HttpClient`. */
function handle(response: HttpResponse, { quiet = false, candidate = false }: SendOptions): Promise<ApiResponse> {
  const { feedback } = platform()
  const { status } = response
  if (status === 200) {
    const body = asReply(null2str(response.data))
    if (!isNullOrEmpty(body.err)) msg(TEXT.interfaceError)
    if (body.success === true) {
      feedback.hideLoading()
      return Promise.resolve(body)
    }
    if (body.code === 'timeout') {
      const rejection = failure('timeout', TEXT.loginTimeout, { data: body.data })
      if (candidate) {
        feedback.hideLoading()
        return Promise.reject(rejection)
      }
      return onLoginTimeout().then(() => Promise.reject(rejection))
    }
    feedback.hideLoading()
    if (!isNullOrEmpty(body.message)) {
      if (!quiet) msg(body.message, 'none', 2000, true)
      return Promise.reject(body)
    }
    if (!quiet) msg(TEXT.noMessage)
    return Promise.reject({ ...body, success: false, message: TEXT.noMessage, status })
  }
  if (status === 401) {
    if (candidate) feedback.hideLoading()
    else onUnauthorized()
    return Promise.reject(failure('401', TEXT.loginExpired, { status }))
  }
  const body = asReply(response.data)
  feedback.hideLoading()
  if (status < 200 || status > 300) {
    if (!quiet) msg(isNullOrEmpty(body.message) ? TEXT.requestFailed : body.message)
    return Promise.resolve({ ...body, status })
  }
  return Promise.resolve(body)
}

function headersFor(extra: Record<string, string> = {}, token = getToken()): Record<string, string> {
  const headers: Record<string, string> = { ...extra }
  if (token) headers.Authorization = `Bearer ${token}`
  headers.clientId = CLIENT_HEADER
  headers.clientApp = platform().runtime.platform
  return headers
}

function toMethod(method = 'get'): HttpMethod {
  const upper = method.toUpperCase()
  if (upper === 'POST' || upper === 'PUT' || upper === 'DELETE') return upper
  return 'GET'
}

/**
 * The codes a request rejects with when no reply came: the connection dropped ("network") or
 * the time-out ran out ("network-timeout"). The service may have acted on such a request.
 */
export const NO_REPLY_CODES = ['network', 'network-timeout'] as const

/**
 * A gateway that gave up on the service (502, 504) answers for it: the service itself may have
 * acted on the request all the same.
 */
const GATEWAY_GAVE_UP = [502, 504]

/**
 * True when a call got no reply from the service itself, so its outcome is unknown: a rejection
 * without any reply, or a gateway's error reply in its place. Whoever moves money or creates a
 * record re-reads before sending again. A reply of the service that says no is not unknown.
 */
export function isUnknownOutcome(reasonOrReply: unknown): boolean {
  const { code, status } = (reasonOrReply ?? {}) as { code?: unknown; status?: unknown }
  return NO_REPLY_CODES.some((c) => c === code) || GATEWAY_GAVE_UP.some((s) => s === status)
}

function isEnvelope(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const { code, success } = body as { code?: unknown; success?: unknown }
  return typeof code === 'string' && typeof success === 'boolean'
}

/**
 * True when the service itself did not answer: no reply at all (a rejection with a no-reply
 * code), a gateway's or a proxy's answer in its place (any 5xx, 408, 429), or a body that is
 * not the service's envelope (a captive portal's page). A refusal of the service is an answer,
 * and so is a 401 about the login.
 */
export function noReplyFromService(outcome: RequestFailure | HttpResponse): boolean {
  if (!('status' in outcome) || outcome.status === undefined) return NO_REPLY_CODES.some((c) => c === (outcome as RequestFailure).code)
  const { status } = outcome
  if (status >= 500 || status === 408 || status === 429) return true
  if (status === 401) return false
  return !isEnvelope((outcome as HttpResponse).data)
}

/** The kept copy to show in place of an outcome that is no reply of the service; null when none. */
async function keptInstead(kept: KeptRequest | null, outcome: RequestFailure | HttpResponse): Promise<ApiResponse | null> {
  if (!kept || !noReplyFromService(outcome)) return null
  const copy = await recallReply(kept)
  // the screen shows the copy and says so itself: no failure to report
  if (copy) platform().feedback.hideLoading()
  return copy
}

async function send(method: HttpMethod, path: string, data: Params | undefined, headers: Record<string, string>, options: SendOptions, kept: KeptRequest | null = null): Promise<ApiResponse> {
  if (method !== 'GET' && !platform().network.online()) {
    // nothing is sent, and nothing waits to be sent later: the outcome is known, nothing done
    if (!options.quiet) msg(TEXT.offline)
    else platform().feedback.hideLoading()
    throw failure('offline', TEXT.offline)
  }
  let response: HttpResponse
  try {
    response = await platform().http.request({ url: BASE_API + path, method, data, headers, timeout: REQUEST_TIMEOUT })
  } catch (error) {
    const timedOut = error instanceof TransportError && error.kind === 'timeout'
    const reason = failure(timedOut ? 'network-timeout' : 'network', TEXT.requestFailed)
    const copy = await keptInstead(kept, reason)
    if (copy) return copy
    if (!options.quiet) msg(TEXT.requestFailed)
    else platform().feedback.hideLoading()
    throw reason
  }
  const copy = await keptInstead(kept, response)
  if (copy) return copy
  const reply = await handle(response, options)
  if (kept) keepReply(kept, reply)
  return reply
}

/** The request function with the fixed reply handling, used by the SMS code widget. */
export function request<T = unknown>({ url, method, data, header, needLogin }: RequestOptions): Promise<ApiResponse<T>> {
  if (!getToken() && needLogin !== false) {
    platform().feedback.hideLoading()
    navigateTo(loginUrl('1'))
    return Promise.reject(failure('nologin', TEXT.notLoggedIn))
  }
  return send(toMethod(method), url, data, headersFor(header), {}) as Promise<ApiResponse<T>>
}

function call<T>(method: HttpMethod, path: string, data?: Params, callback?: ReplyCallback<T>, flag?: boolean, options: CallOptions = {}): Promise<ApiResponse<T>> {
  const candidate = options.token !== undefined
  const headers = candidate ? headersFor({}, options.token) : headersFor()
  // a token on trial belongs to no session yet: nothing of its replies is kept or recalled
  const kept = candidate ? null : keptRequest(method, path, data)
  const promise = send(method, path, data, headers, { quiet: flag === true, candidate }, kept) as Promise<ApiResponse<T>>
  if (!callback) return promise
  // callback-style callers take the fulfilled reply from the callback and ignore the promise;
  // failures have been reported already
  promise.then(callback, () => undefined)
  promise.catch(() => undefined)
  return promise
}

/**
 * The generic request function behind every service operation. The stored token is read at
 * each call. The fourth argument, when true, keeps the request layer from reporting a failure
 * to the user itself (the caller shows nothing or its own text); the promise settles alike.
 * The fifth (`CallOptions`) is for the rare call that sends another token than the stored one.
 */
export const HttpClient = {
  get: <T = unknown>(path: string, data?: Params, callback?: ReplyCallback<T>, flag?: boolean, options?: CallOptions) => call<T>('GET', path, data, callback, flag, options),
  post: <T = unknown>(path: string, data?: Params, callback?: ReplyCallback<T>, flag?: boolean, options?: CallOptions) => call<T>('POST', path, data, callback, flag, options),
  put: <T = unknown>(path: string, data?: Params, callback?: ReplyCallback<T>, flag?: boolean, options?: CallOptions) => call<T>('PUT', path, data, callback, flag, options),
  del: <T = unknown>(path: string, data?: Params, callback?: ReplyCallback<T>, flag?: boolean, options?: CallOptions) => call<T>('DELETE', path, data, callback, flag, options),
}

/** For tests: forget the burst guard. */
export function resetRequestState(): void {
  lastTimeoutAt = -Infinity
  lastUnauthorizedAt = -Infinity
  timeoutHandling = null
}
