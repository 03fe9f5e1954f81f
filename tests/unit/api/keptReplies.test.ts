/*
 * Checks that a good reply to certain reads is kept on the device and handed back, marked with its
 * time, when the same read later gets no reply from the service. Most cases set the fake
 * platform's handler to a good reply, read once, wait a turn for the copy to be written, then swap
 * in a failing handler and read again. keptAt tells the outcomes apart: null for a fresh reply, a
 * time for a copy. Copies belong to the user in storage, so each test starts signed in as u1 on a
 * new platform, with the request state reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient, noReplyFromService, resetRequestState } from '@/api/request'
import { keptRequest } from '@/api/keptReplies'
import { keptAt, successList, successPage } from '@/api/reply'
import { OrderApi } from '@/api/OrderApi'
import { Session } from '@/stores/sessionKeys'
import { useSessionStore } from '@/stores/session'
import { resetStack } from '@/platform/navigation/stack'
import type { HttpResponse } from '@/platform/types'
import type { OrderListQuery } from '@/types/order'
import type { PayRequest } from '@/types/pay'
import { installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, dropped, failed, gatewayTimedOut, refused, timedOut } from '../../support/replies'

let fake: FakePlatform

/**
 * Writes the login straight into storage without going through the session store, so a second call
 * changes the user without the clean-up that ending a session brings. The token follows the id
 * unless given: signIn('u2') stores tok-u2.
 */
const signIn = (userId: string, token = `tok-${userId}`) => {
  fake.storage.set(Session.userInfo, { userId, userType: 'nurse_leader' })
  fake.storage.set(Session.token, token)
}

// The platform has to be installed first, because signIn writes into the storage of the fake
// created here.
beforeEach(() => {
  fake = installFakePlatform()
  resetStack()
  resetRequestState()
  setActivePinia(createPinia())
  signIn('u1')
})

/**
 * Turns a rejection into a value, so a test can look at either outcome without try and catch. The
 * literal true and false let TypeScript narrow the result to value or reason after a check of
 * fulfilled.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ fulfilled: true as const, value }),
    (reason: { code?: string; message?: string }) => ({ fulfilled: false as const, reason }),
  )

/**
 * Order ids come from the position in the list: two names give o0 and o1 with a total of 2.
 */
const page = (names: string[]) => success({ records: names.map((name, i) => ({ orderId: `o${i}`, name })), total: names.length })
/**
 * The page number matters: a query for page 2 would not be kept, and the fallback cases below
 * would have nothing to show.
 */
const serviceQuery: OrderListQuery = { state: 'service', moneyState: '', hospitalAreaId: '', nurseChargeId: 'u1', page: 1, limit: 5 }
const listOnce = () => OrderApi.listPage(serviceQuery)

/** Loads the list once with the network, so that a copy is kept. */
async function keepAList(names = ['张三']) {
  // The handler stays in place after the helper returns, so a test that wants a failure must
  // replace it before reading again.
  fake.handler = () => page(names)
  await listOnce()
  // the copy is written after the reply is handed over
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('which reads are kept', () => {
  it.each([
    ['the order list, first page', 'GET', 'cloud-care/orders', { state: 'service', page: 1, limit: 5 }, true],
    ['the home dashboard (no page number)', 'GET', 'cloud-care/orders', { limit: 1000, nurseUserId: 'u1', source: 'nurseIndex' }, true],
    ['an order', 'GET', 'cloud-care/orders/o-1', {}, true],
    ['its payments', 'GET', 'cloud-care/pay/payment/order', { orderId: 'o-1' }, true],
    ['the attendance records', 'GET', 'cloud-care/orderServiceRecord/listWaitSignRecord', { orderId: 'o-1', serviceType: 'one' }, true],
    ['the team, first page', 'GET', 'cloud-care/nurse/team/member/member', { page: 1, limit: 10 }, true],
    ['a nurse record', 'GET', 'cloud-care/nurse/n-1', undefined, true],
    ['the nurse dashboard month', 'GET', 'cloud-care/nurseTotal', { nurseId: 'u1', month: '2025-06' }, true],
    ['the refund count', 'GET', 'cloud-care/order/return', {}, true],
    ['a dictionary', 'GET', 'cloud-care/sys/dict/item/select', { dictNo: 'sex' }, true],
    ['a second page', 'GET', 'cloud-care/orders', { state: 'service', page: 2, limit: 5 }, false],
    ['the team past its first page', 'GET', 'cloud-care/nurse/team/member/member', { page: 2, limit: 10 }, false],
    ['the refund list', 'GET', 'cloud-care/order/return', { page: 1, limit: 10 }, false],
    ['the month statistics by year', 'GET', 'cloud-care/nurseTotal', { nurseId: 'u1', year: '2025' }, false],
    ['a statistic', 'GET', 'cloud-care/report/orderTotal', { month: '2025-06' }, false],
    ['the pay methods', 'GET', 'cloud-care/pay/method', {}, false],
    ['the nurse team lookup before an acceptance', 'GET', 'cloud-care/nurse/team/nurseManager', { nurseId: 'n' }, false],
    ['a payment', 'POST', 'cloud-care/pay/order', { orderId: 'o-1' }, false],
    ['an attendance confirmation', 'PUT', 'cloud-care/orderServiceRecord/confirm', { orderId: 'o-1' }, false],
  ] as const)('%s: %s', (_what, method, path, query, kept) => {
    // keptRequest answers null for a call that must not be kept, and otherwise an object with the
    // name of the copy. Only the decision is checked here. It depends on more than the path:
    // cloud-care/order/return is kept without a page and not kept with page 1.
    expect(keptRequest(method, path, query) !== null).toBe(kept)
  })

  it('keeps nothing without a signed-in user, and names each query on its own', () => {
    const a = keptRequest('GET', 'cloud-care/orders', { state: 'service', page: 1 })
    const b = keptRequest('GET', 'cloud-care/orders', { page: 1, state: 'finish' })
    // The two queries differ in state, so they need separate copies. This would also fail if both
    // results were null, since both names would then be undefined.
    expect(a?.name).not.toBe(b?.name)
    // The same arguments in another key order must give the same name, or a read would miss the
    // copy it made itself.
    expect(keptRequest('GET', 'cloud-care/orders', { page: 1, state: 'service' })?.name).toBe(a?.name)
    // Only the user record goes and the token stays, which shows that the user record is what a
    // copy needs.
    fake.storage.remove(Session.userInfo)
    expect(keptRequest('GET', 'cloud-care/orders', { page: 1 })).toBeNull()
  })
})

describe('no reply from the service', () => {
  // The outcome is either a transport failure with a code or an HTTP response with a status. True
  // means the service itself did not answer. Status 200 settles nothing alone: an HTML page or a
  // body without the envelope counts as no reply, while a 'fail' envelope is an answer. A 500
  // counts as no reply even with an envelope, and a 401 is an answer about the login.
  it.each<[string, Parameters<typeof noReplyFromService>[0], boolean]>([
    ['a dropped connection', { code: 'network', success: false, message: '' }, true],
    ['a time-out', { code: 'network-timeout', success: false, message: '' }, true],
    ['a gateway error page', { status: 502, data: '<html>Bad Gateway</html>' }, true],
    ['a 5xx with the envelope', { status: 500, data: { code: 'error', success: false, message: '服务异常' } }, true],
    ['a 429', { status: 429, data: '' }, true],
    ['a captive portal page with 200', { status: 200, data: '<html>请登录</html>' }, true],
    ['a JSON body that is no envelope', { status: 200, data: { hello: 1 } }, true],
    ['a refusal of the service', { status: 200, data: { code: 'fail', success: false, message: '订单不存在' } }, false],
    ['a success', { status: 200, data: { code: 'success', success: true, message: '', data: [] } }, false],
    ['a 401 about the login', { status: 401, data: '' }, false],
  ])('%s', (_what, outcome, expected) => {
    expect(noReplyFromService(outcome)).toBe(expected)
  })
})

describe('a kept read when the network fails', () => {
  it.each<[string, () => HttpResponse]>([
    ['a dropped connection', dropped],
    ['a time-out', timedOut],
    ['a gateway page', gatewayTimedOut],
    ['a captive portal', () => ({ status: 200, data: '<html>Wi-Fi</html>' })],
  ])('shows the last good reply with its time after %s, and reports no failure', async (_what, failure) => {
    // Taken before the list is loaded, so the time on the copy cannot be earlier than this.
    const before = Date.now()
    await keepAList(['张三'])
    fake.handler = failure
    fake.toasts = []
    // Set by hand so that the last check means something: answering from the copy must also take
    // the loading indicator down.
    fake.loadingShown = true
    const reply = await listOnce()
    expect(successPage(reply)?.records.map((o) => o.name)).toEqual(['张三'])
    expect(keptAt(reply)).toBeGreaterThanOrEqual(before)
    // The time has to survive unwrapping, since a caller may hold only the page and not the whole
    // reply.
    expect(keptAt(successPage(reply))).toBe(keptAt(reply))
    expect(fake.toasts).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })

  it.each<[string, HttpResponse]>([
    ['a refusal with a message', failed('订单不存在')],
    ['a refusal with success true', refused('无权查看')],
  ])('never replaces %s with the copy', async (_what, refusal) => {
    await keepAList()
    fake.handler = () => refusal
    const result = await settle(listOnce())
    // The read may resolve or reject here. Either way the code must be the service's own 'fail',
    // and a resolved reply must carry no kept time.
    if (result.fulfilled) {
      expect(result.value.code).toBe('fail')
      expect(keptAt(result.value)).toBeNull()
    } else {
      expect(result.reason.code).toBe('fail')
    }
  })

  it('does not replace an expired login with the copy', async () => {
    await keepAList()
    // This 'timeout' arrives inside an envelope and concerns the login. It differs from the
    // transport code 'network-timeout', which does allow the copy.
    fake.handler = () => ok({ code: 'timeout', success: false, message: '登录超时', data: '' })
    const result = await settle(listOnce())
    expect(result).toMatchObject({ fulfilled: false, reason: { code: 'timeout' } })
  })

  it('fails as before when there is no copy', async () => {
    // Nothing was loaded before, so the failure reaches the caller and is reported with one toast.
    fake.handler = dropped
    const result = await settle(listOnce())
    expect(result).toMatchObject({ fulfilled: false, reason: { code: 'network' } })
    expect(fake.toasts.map((t) => t.text)).toEqual(['请求异常'])
  })

  it('replaces the copy with the next good reply, which is fresh', async () => {
    await keepAList(['张三'])
    fake.handler = () => page(['李四'])
    const fresh = await listOnce()
    expect(keptAt(fresh)).toBeNull()
    expect(keptAt(successPage(fresh))).toBeNull()
    // The new copy is also written after the reply is handed over; without this wait the next read
    // could still find 张三.
    await new Promise((resolve) => setTimeout(resolve, 0))
    fake.handler = dropped
    expect(successPage(await listOnce())?.records.map((o) => o.name)).toEqual(['李四'])
  })

  it('never answers the read that decides a payment or a refund with a copy', async () => {
    fake.handler = () => success({ order: { orderId: 'o1', borrowMoney: 140 } })
    await OrderApi.getById('o1')
    await new Promise((resolve) => setTimeout(resolve, 0))
    fake.handler = dropped
    // This shows that a copy of the order exists, so the rejection of getOrder below comes from
    // its refusal to use one.
    expect(keptAt(await OrderApi.getById('o1'))).not.toBeNull()
    expect((await settle(OrderApi.getOrder('o1'))).fulfilled).toBe(false)
  })

  it('shows no copy of another user', async () => {
    await keepAList(['张三'])
    // The copy made for u1 is not cleared by this switch; it must simply not be found for u2.
    signIn('u2')
    fake.handler = dropped
    expect(await settle(listOnce())).toMatchObject({ fulfilled: false })
  })

  it('keeps no reply that arrives after the user changed', async () => {
    const late = deferred()
    fake.handler = () => late.promise
    const asked = listOnce()
    // The request left under u1 and is answered under u2. Keeping the reply would file it under
    // the wrong user or bring back data of a session that has ended, so nothing may be stored.
    signIn('u2')
    late.resolve(page(['张三']))
    await asked
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.kept.size).toBe(0)
  })

  it('keeps no refusal', async () => {
    fake.handler = () => refused('无权查看')
    // A refusal with success true resolves like a good reply, so resolving alone must not be
    // enough to keep it.
    await listOnce()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.kept.size).toBe(0)
  })

  it('carries the time through the list reader as well', async () => {
    fake.handler = () => success([{ value: 'male', label: '男' }])
    // The path is one of the kept reads from the table above; the body only has to be an array, so
    // that successList can read it.
    await HttpClient.get('cloud-care/pay/payment/order', { orderId: 'o-1' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    fake.handler = dropped
    const reply = await HttpClient.get<Array<{ value: string }>>('cloud-care/pay/payment/order', { orderId: 'o-1' })
    expect(keptAt(successList(reply))).not.toBeNull()
  })
})

describe('the copies and the session', () => {
  it.each(['logout', 'forgetLogin'] as const)('%s forgets every copy', async (end) => {
    await keepAList()
    // Proves there was a copy to forget, otherwise the zero below would say nothing.
    expect(fake.kept.size).toBe(1)
    useSessionStore()[end]()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.kept.size).toBe(0)
  })
})

describe('writes without a network', () => {
  it('send nothing, keep nothing to send later, and say why', async () => {
    fake.online = false
    const result = await settle(OrderApi.payOrder({ orderId: 'o-1' } as PayRequest))
    expect(result).toMatchObject({ fulfilled: false, reason: { code: 'offline', message: '网络不可用，请恢复网络后再试' } })
    expect(fake.requests).toHaveLength(0)
    expect(fake.toasts.map((t) => t.text)).toEqual(['网络不可用，请恢复网络后再试'])
    // Coming back online must not replay the refused payment, so the count is taken again a turn
    // later.
    fake.online = true
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.requests).toHaveLength(0)
  })

  it('reads still try the network first', async () => {
    // Unlike a write, a read is not stopped by the offline flag. No copy exists in this test, so
    // the single record can only have come from the handler.
    fake.online = false
    fake.handler = () => page(['张三'])
    expect(successPage(await listOnce())?.records).toHaveLength(1)
  })
})
