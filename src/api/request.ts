import { BASE_API } from '@/config'
import { platform, TransportError, type HttpMethod, type HttpResponse } from '@/platform'
import { ROUTE, loginUrl } from '@/utils/routeNames'
import { navigateTo, reLaunch, topPage } from '@/platform/navigation/stack'
import { msg } from '@/utils/feedback'
import { NEEDS_NETWORK } from '@/utils/network'
import { isNullOrEmpty, null2str } from '@/utils'
import { getToken, isCurrentSession, sessionStamp, type SessionStamp } from '@/stores/sessionKeys'
import { NOT_ENVELOPE, isEnvelope, isUnknownOutcome } from './reply'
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
  if (isEnvelope(body)) return body
  // anything else (a captive portal's page, a proxy's error page, foreign JSON) stands in for
  // the service's reply: what became of the request is unknown
  return { code: NOT_ENVELOPE, success: false, message: '', data: body }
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
  /** Never answered by a kept copy: for reads that decide whether money moves or a send went through. */
  fresh?: boolean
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

/** What a reply of an earlier session settles with: nothing, ever. */
const NEVER: Promise<never> = new Promise(() => undefined)

/**
 * True when the service itself did not answer, in the one sense of `isUnknownOutcome`: no reply
 * at all, a status of 408, 429 or 5xx, or a body that is not the service's envelope (a captive
 * portal's page). A 401 is the service's word about the login, whatever its body.
 */
export function noReplyFromService(outcome: RequestFailure | HttpResponse): boolean {
  if (!('data' in outcome) || 'code' in outcome) return isUnknownOutcome(outcome)
  if (outcome.status === 401) return false
  return isUnknownOutcome({ status: outcome.status }) || !isEnvelope(null2str(outcome.data))
}

/** The kept copy to show in place of an outcome that is no reply of the service; null when none. */
async function keptInstead(kept: KeptRequest | null, outcome: RequestFailure | HttpResponse): Promise<ApiResponse | null> {
  if (!kept || !noReplyFromService(outcome)) return null
  const copy = await recallReply(kept)
  // the screen shows the copy and says so itself: no failure to report
  if (copy) platform().feedback.hideLoading()
  return copy
}

/**
 * Reads sent ahead: a screen opened cold asks for its data only once its code has arrived, a
 * round trip late over a slow network, so the shell may send the screen's first reads beside its
 * code (`readAhead`). The first identical GET of the same session within `TAKE_WITHIN_MS` takes
 * the reply in flight instead of sending again, once; everything after the transport (the
 * session check, kept copies, the reply handling) is the taker's own, as for any other call.
 */
interface ReadAhead {
  stamp: SessionStamp
  response: Promise<HttpResponse>
  sentAt: number
}
const TAKE_WITHIN_MS = 10_000
const readsAhead = new Map<string, ReadAhead>()
/** while set, the GETs the running function makes are sent ahead under their key */
let sendingAhead = false

const readKey = (path: string, data: Params | undefined) =>
  `${path}?${JSON.stringify(Object.entries(data ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))}`

function sendAhead(path: string, data: Params | undefined, headers: Record<string, string>): void {
  const key = readKey(path, data)
  const now = Date.now()
  const earlier = readsAhead.get(key)
  if (earlier && isCurrentSession(earlier.stamp) && now - earlier.sentAt <= TAKE_WITHIN_MS) return
  const stamp = sessionStamp()
  const response = platform().http.request({ url: BASE_API + path, method: 'GET', data, headers, timeout: REQUEST_TIMEOUT, signal: stamp.signal })
  // a read no screen takes fails unseen
  response.catch(() => undefined)
  readsAhead.set(key, { stamp, response, sentAt: now })
}

/** The reply in flight of a read sent ahead for this very GET of this session, taken once. */
function takeReadAhead(path: string, data: Params | undefined, stamp: SessionStamp): Promise<HttpResponse> | null {
  const key = readKey(path, data)
  const ahead = readsAhead.get(key)
  if (!ahead) return null
  readsAhead.delete(key)
  return ahead.stamp === stamp && Date.now() - ahead.sentAt <= TAKE_WITHIN_MS ? ahead.response : null
}

/**
 * Sends the GETs that `reads` makes through `HttpClient` at once, to be taken by the same GETs
 * made again shortly (a screen's first reads, sent beside its code). Only the requests leave:
 * the calls made inside never settle, and nothing of their replies is shown or kept until the
 * screen's own call takes them.
 */
export function readAhead(reads: () => unknown): void {
  if (!getToken()) return
  sendingAhead = true
  try {
    reads()
  } finally {
    sendingAhead = false
  }
}

async function send(method: HttpMethod, path: string, data: Params | undefined, headers: Record<string, string>, options: SendOptions, kept: KeptRequest | null = null, mayTake = false): Promise<ApiResponse> {
  if (method !== 'GET' && !platform().network.online()) {
    // nothing is sent, and nothing waits to be sent later: the outcome is known, nothing done
    if (!options.quiet) msg(TEXT.offline)
    else platform().feedback.hideLoading()
    throw failure('offline', TEXT.offline)
  }
  // A token under check belongs to no session; every other request is stamped with the one it
  // went out under, and is aborted when that session ends.
  const stamp = options.candidate ? null : sessionStamp()
  let response: HttpResponse
  try {
    const ahead = mayTake && stamp ? takeReadAhead(path, data, stamp) : null
    response = await (ahead ?? platform().http.request({ url: BASE_API + path, method, data, headers, timeout: REQUEST_TIMEOUT, signal: stamp?.signal }))
  } catch (error) {
    if (stamp && !isCurrentSession(stamp)) return NEVER
    const timedOut = error instanceof TransportError && error.kind === 'timeout'
    const reason = failure(timedOut ? 'network-timeout' : 'network', TEXT.requestFailed)
    const copy = await keptInstead(kept, reason)
    if (copy && (!stamp || isCurrentSession(stamp))) return copy
    if (!options.quiet) msg(TEXT.requestFailed)
    else platform().feedback.hideLoading()
    throw reason
  }
  // the session it was sent for has ended: its reply writes, shows and ends nothing
  if (stamp && !isCurrentSession(stamp)) return NEVER
  const copy = await keptInstead(kept, response)
  if (copy) return stamp && !isCurrentSession(stamp) ? NEVER : copy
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
  if (sendingAhead) {
    if (method === 'GET' && !candidate && !options.fresh) sendAhead(path, data, headers)
    return NEVER
  }
  // a token on trial belongs to no session yet: nothing of its replies is kept or recalled
  const kept = candidate || options.fresh ? null : keptRequest(method, path, data)
  if (kept) platform().keptReplies.prepare?.()
  // a read that must be now, or one under another token, is always sent by itself
  const mayTake = method === 'GET' && !candidate && !options.fresh
  const promise = send(method, path, data, headers, { quiet: flag === true, candidate }, kept, mayTake) as Promise<ApiResponse<T>>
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
  readsAhead.clear()
  lastTimeoutAt = -Infinity
  lastUnauthorizedAt = -Infinity
  timeoutHandling = null
}
