import { beforeEach, describe, expect, it } from 'vitest'
import { HttpClient, request, resetRequestState } from '@/api/request'
import { isUnknownOutcome, outcomeOf, type Outcome } from '@/api/reply'
import { useSessionStore } from '@/stores/session'
import { deferred } from '../../support/replies'
import { TransportError } from '@/platform/transportError'
import { createFetchTransport } from '@/platform/shared/fetchTransport'
import { Session } from '@/stores/sessionKeys'
import { configureNavigation, navigateTo, reLaunch, resetStack, stack } from '@/platform/navigation/stack'
import { flush, installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'
import type { HttpResponse } from '@/platform/types'

let fake: FakePlatform

const routes = () => stack.map((entry) => entry.route)

beforeEach(() => {
  fake = installFakePlatform()
  resetStack()
  resetRequestState()
  configureNavigation({ homeRoute: 'pages/index/index', isRoute: () => true })
  reLaunch('/pages/order/list')
})

const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ fulfilled: true as const, value }),
    (reason: { message?: string }) => ({ fulfilled: false as const, reason }),
  )

describe('request', () => {
  it('sends the headers and prefixes BASE_API', async () => {
    fake.storage.set(Session.token, 'tok-1')
    await request({ url: 'cloud-care/sys/config/value/x', method: 'get', data: { a: 1 }, needLogin: false })
    expect(fake.requests[0]).toMatchObject({
      url: '/svc/cloud-care/sys/config/value/x',
      method: 'GET',
      data: { a: 1 },
      headers: { Authorization: 'Bearer tok-1', clientId: 'cloud-health', clientApp: 'android' },
    })
  })

  it('goes out without Authorization when needLogin is false and no token is stored', async () => {
    await request({ url: 'x', method: 'post', needLogin: false })
    expect(fake.requests[0].headers).not.toHaveProperty('Authorization')
  })

  it('opens the login screen and sends nothing without a token when a login is needed', async () => {
    fake.loadingShown = true
    const result = await settle(request({ url: 'x' }))
    expect(result.fulfilled).toBe(false)
    expect(fake.requests).toHaveLength(0)
    expect(fake.loadingShown).toBe(false)
    expect(stack.at(-1)).toMatchObject({ route: 'pages/safety/login', query: { needBack: '1' } })
  })

  it('hands the caller a body with empty texts in place of nulls', async () => {
    fake.handler = () => success({ list: [{ name: null }], total: null })
    const reply = await request<{ list: Array<{ name: string }>; total: string }>({ url: 'x', needLogin: false })
    expect(reply.data).toEqual({ list: [{ name: '' }], total: '' })
  })
})

describe('reply handling (HttpClient)', () => {
  beforeEach(() => fake.storage.set(Session.token, 'tok'))

  it.each([
    {
      name: 'success',
      reply: success({ a: 1 }),
      fulfilled: true,
      toasts: [],
    },
    {
      name: 'success with an err: "接口错误" and still fulfilled',
      reply: ok({ code: 'success', success: true, message: '', data: 1, err: 'boom' }),
      fulfilled: true,
      toasts: ['接口错误'],
    },
    {
      name: 'a failure with its message',
      reply: ok({ code: 'fail', success: false, message: '床号已被占用', data: null }),
      fulfilled: false,
      message: '床号已被占用',
      toasts: ['床号已被占用'],
    },
    {
      name: 'a failure without a message still settles with one',
      reply: ok({ code: 'fail', success: false, message: '', data: null }),
      fulfilled: false,
      message: '请求失败',
      toasts: ['请求失败'],
    },
    {
      name: 'a 200 body that is not the envelope',
      reply: { status: 200, data: '<html>bad gateway</html>' },
      fulfilled: false,
      message: '请求失败',
      toasts: ['请求失败'],
    },
    {
      name: 'status 500 fulfils with the body and shows its message',
      reply: { status: 500, data: { code: 'error', success: false, message: '服务器开小差了' } },
      fulfilled: true,
      toasts: ['服务器开小差了'],
    },
    {
      name: 'status 502 without a JSON body',
      reply: { status: 502, data: 'Bad Gateway' },
      fulfilled: true,
      toasts: ['请求异常'],
    },
    {
      name: 'status 204 fulfils',
      reply: { status: 204, data: '' },
      fulfilled: true,
      toasts: [],
    },
  ])('$name', async ({ reply, fulfilled, message, toasts }) => {
    fake.handler = () => reply
    fake.loadingShown = true
    const result = await settle(HttpClient.get('cloud-care/x'))
    expect(result.fulfilled).toBe(fulfilled)
    if (!result.fulfilled) expect(result.reason.message).toBe(message)
    expect(fake.toasts.map((t) => t.text)).toEqual(toasts)
    expect(fake.loadingShown).toBe(false)
  })

  it('reports a transport failure and rejects', async () => {
    fake.handler = () => {
      throw new TypeError('Failed to fetch')
    }
    const result = await settle(HttpClient.post('cloud-care/x', {}))
    expect(result).toMatchObject({ fulfilled: false, reason: { message: '请求异常' } })
    expect(fake.toasts.map((t) => t.text)).toEqual(['请求异常'])
  })

  it.each<[string, () => never, string]>([
    ['a time-out', () => {
      throw new TransportError('timeout')
    }, 'network-timeout'],
    ['a dropped connection', () => {
      throw new TransportError('network')
    }, 'network'],
  ])('tells %s apart, both of unknown outcome, from a refusal', async (_case, transport, code) => {
    fake.handler = transport
    const result = await settle(HttpClient.post('cloud-care/pay', {}))
    expect(result).toMatchObject({ fulfilled: false, reason: { code, message: '请求异常' } })
    expect(isUnknownOutcome(result.fulfilled ? null : result.reason)).toBe(true)
    fake.handler = () => ok({ code: 'fail', success: false, message: '余额不足' })
    const refusal = await settle(HttpClient.post('cloud-care/pay', {}))
    expect(isUnknownOutcome(refusal.fulfilled ? null : refusal.reason)).toBe(false)
  })

  // what a captive portal, a firewall, a CDN or an overloaded service answers in place of the
  // service: the service may have acted all the same
  it.each<[string, HttpResponse, Outcome]>([
    ['a portal page with status 200', { status: 200, data: '<html><form action="/portal-login"></form></html>' }, 'unknown'],
    ['foreign JSON with status 200', { status: 200, data: { error: 'blocked' } }, 'unknown'],
    ['an envelope without its code', { status: 200, data: { success: false, message: '' } }, 'unknown'],
    ['a 502 page', { status: 502, data: '<html>bad gateway</html>' }, 'unknown'],
    ['a 503 page', { status: 503, data: '<html>unavailable</html>' }, 'unknown'],
    ['a 500 with an envelope', { status: 500, data: { code: 'error', success: false, message: '服务异常' } }, 'unknown'],
    ['a 504 page', { status: 504, data: '<html>504</html>' }, 'unknown'],
    ['a 408', { status: 408, data: '' }, 'unknown'],
    ['a 429', { status: 429, data: 'slow down' }, 'unknown'],
    ['a 404 page', { status: 404, data: '<html>not found</html>' }, 'unknown'],
    ['a 201 page', { status: 201, data: '<html>created?</html>' }, 'unknown'],
    ['a refusal in the envelope', ok({ code: 'fail', success: false, message: '余额不足' }), 'failed'],
    ['a refusal fulfilled with success true', ok({ code: 'fail', success: true, message: '已支付' }), 'refused'],
    ['a 400 with an envelope', { status: 400, data: { code: 'bad', success: false, message: '参数错误' } }, 'refused'],
    ['a success', success({ payMode: 'offline' }), 'done'],
  ])('%s: %s, whether it fulfils or rejects', async (_case, response, outcome) => {
    fake.handler = () => response
    const result = await settle(HttpClient.post('cloud-care/pay', {}))
    expect(isUnknownOutcome(result.fulfilled ? result.value : result.reason)).toBe(outcome === 'unknown')
    fake.handler = () => response
    expect(await outcomeOf(HttpClient.post('cloud-care/pay', {}))).toBe(outcome)
  })

  it('counts a transport error itself as unknown, and nothing that is no settlement', () => {
    expect(isUnknownOutcome(new TransportError('timeout'))).toBe(true)
    expect(isUnknownOutcome(null)).toBe(false)
    expect(isUnknownOutcome('network')).toBe(false)
  })

  it('keeps quiet with the flag true, but still rejects', async () => {
    fake.handler = () => ok({ code: 'fail', success: false, message: '没有支付记录' })
    const result = await settle(HttpClient.get('cloud-care/pay/payment/order', {}, undefined, true))
    expect(result.fulfilled).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('passes fulfilled replies to the callback, and only those', async () => {
    const seen: unknown[] = []
    fake.handler = () => success('first')
    await HttpClient.get<string>('x', {}, (reply) => seen.push(reply.data))
    fake.handler = () => ok({ code: 'fail', success: false, message: 'no' })
    await settle(HttpClient.get<string>('x', {}, (reply) => seen.push(reply.data)))
    expect(seen).toEqual(['first'])
  })

  it('forgets exactly the login on "timeout" and relaunches the login screen', async () => {
    fake.storage.set(Session.userInfo, { userId: 'u1' })
    fake.storage.set(Session.roles, ['r'])
    fake.storage.set(Session.nurseTeamInfo, { nurseId: 'n1' })
    fake.storage.set('dict_sex', [{ label: '男', value: 'male' }])
    fake.handler = () => ok({ code: 'timeout', success: false, message: '登录超时' })
    navigateTo('/pages/order/detail?orderId=1')

    const result = await settle(HttpClient.get('x'))

    expect(result).toMatchObject({ fulfilled: false, reason: { code: 'timeout' } })
    expect(fake.storage.keys().sort()).toEqual(['dict_sex', 'nurseTeamInfo'])
    expect(routes()).toEqual(['pages/safety/login'])
    expect(fake.toasts[0]).toMatchObject({ text: '登录超时！', icon: 'fail', duration: 2000, mask: true })
  })

  it('acts once on a burst of "timeout" replies', async () => {
    fake.handler = () => ok({ code: 'timeout', success: false, message: '' })
    await Promise.all([1, 2, 3].map(() => settle(HttpClient.get('x'))))
    expect(fake.toasts).toHaveLength(1)
    expect(routes()).toEqual(['pages/safety/login'])
  })

  it('opens one home screen for a burst of 401 replies', async () => {
    fake.handler = () => ({ status: 401, data: { message: 'Unauthorized' } })
    const results = await Promise.all([1, 2, 3].map(() => settle(HttpClient.get('x'))))
    expect(results.every((r) => !r.fulfilled && r.reason.message === '登录过期，请重新登录')).toBe(true)
    expect(routes()).toEqual(['pages/order/list', 'pages/index/index'])
  })

  it('does not bounce between home and login when both screens meet 401', async () => {
    fake.handler = () => ({ status: 401, data: '' })
    await settle(HttpClient.get('x'))
    // the home screen found no user and opened the login screen, whose request meets 401 too
    navigateTo('/pages/safety/login')
    await settle(HttpClient.get('auth/captcha'))
    expect(routes()).toEqual(['pages/order/list', 'pages/index/index', 'pages/safety/login'])
  })

  it('reads the token at each call', async () => {
    await HttpClient.get('x')
    fake.storage.set(Session.token, 'new-token')
    await HttpClient.get('x')
    expect(fake.requests.map((r) => r.headers?.Authorization)).toEqual(['Bearer tok', 'Bearer new-token'])
  })
})

describe('the fetch transport', () => {
  it('rejects a request whose time-out ran out as a time-out, and a failed fetch as a dropped connection', async () => {
    const hanging = createFetchTransport((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    await expect(hanging.request({ url: '/svc/x', method: 'POST', timeout: 5 })).rejects.toMatchObject({ name: 'TransportError', kind: 'timeout' })
    const failing = createFetchTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(failing.request({ url: '/svc/x', method: 'POST' })).rejects.toMatchObject({ name: 'TransportError', kind: 'network' })
  })
})

describe('requests of an earlier session', () => {
  const settledYet = async <T>(promise: Promise<T>) => {
    let settled = false
    promise.then(() => (settled = true), () => (settled = true))
    await flush()
    await flush()
    return settled
  }

  it.each<[string, () => void]>([
    ['a logout', () => useSessionStore().logout()],
    ['a login', () => useSessionStore().signIn({ user: { userId: 'u2' } as never, token: 't2', roles: [] })],
  ])('after %s: a late reply writes, shows and ends nothing, and the request was aborted', async (_case, change) => {
    fake.storage.set(Session.token, 't1')
    const late = deferred()
    fake.handler = () => late.promise
    const call = HttpClient.get('cloud-care/nurse/team/manager', {})
    const sent = fake.requests[0]
    change()
    expect(sent.signal?.aborted).toBe(true)
    late.resolve(ok({ code: 'timeout', success: false, message: '' }))
    expect(await settledYet(call)).toBe(false)
    // the expired-login reply of the old session neither logs the new one out nor says anything
    expect(fake.toasts).toEqual([])
    expect(routes()).toEqual(['pages/order/list'])
  })

  it('lets the replies of the current session through, and a token under check through a session change', async () => {
    fake.storage.set(Session.token, 't1')
    const late = deferred()
    fake.handler = () => late.promise
    const check = HttpClient.get('cloud-care/user/info', {}, undefined, true, { token: 'launch' })
    useSessionStore().signIn({ user: { userId: 'u2' } as never, token: 't2', roles: [] })
    late.resolve(success('u3'))
    await expect(check).resolves.toMatchObject({ data: 'u3' })
    fake.handler = () => success('now')
    await expect(HttpClient.get('cloud-care/x', {})).resolves.toMatchObject({ data: 'now' })
  })

  it('aborts the fetch itself when the session ends', async () => {
    let seen: AbortSignal | undefined
    const transport = createFetchTransport(((_url: string, init: RequestInit) => {
      seen = init.signal ?? undefined
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    }) as typeof fetch)
    const controller = new AbortController()
    const pending = transport.request({ url: 'http://svc/x', method: 'GET', signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ kind: 'network' })
    expect(seen?.aborted).toBe(true)
  })
})
