/*
 * Checks reads that readAhead sends before a screen asks for them. A call made inside its callback
 * goes out at once, and the next matching read takes over that request, in flight or finished, in
 * place of sending its own. The number of requests on the fake platform shows whether a read was
 * taken or sent again. Taking depends on the same arguments, the same session and a short
 * lifetime, and reads that must be current stay out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { readAhead, resetRequestState } from '@/api/request'
import { keptAt, successPage, successRecord } from '@/api/reply'
import { OrderApi } from '@/api/OrderApi'
import { Session } from '@/stores/sessionKeys'
import { useSessionStore } from '@/stores/session'
import { resetStack } from '@/platform/navigation/stack'
import type { OrderListQuery } from '@/types/order'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, dropped } from '../../support/replies'
import { pathOf } from '../../support/service'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  resetStack()
  resetRequestState()
  setActivePinia(createPinia())
  fake.storage.set(Session.userInfo, { userId: 'u1', userType: 'nurse_leader' })
  fake.storage.set(Session.token, 't1')
})
// One test switches to fake timers. Left on, they would stall later tests that wait on setTimeout.
afterEach(() => vi.useRealTimers())

const query: OrderListQuery = { state: 'service', moneyState: '', hospitalAreaId: '', nurseChargeId: 'u1', page: 1, limit: 5 }
const page = (name: string) => success({ records: [{ orderId: 'o1', name }], total: 1 })
const names = (reply: Awaited<ReturnType<typeof OrderApi.listPage>>) => successPage(reply)?.records.map((o) => (o as unknown as { name: string }).name)
/**
 * Counts list requests only, so other traffic cannot disturb the check.
 */
const listSent = () => fake.requests.filter((req) => pathOf(req) === '/orders')

describe('a read sent ahead', () => {
  it('goes out at once and is taken by the same read, in flight, with its arguments in any order', async () => {
    // The reply is held back so that the second read is made while the first is still in flight.
    const reply = deferred()
    fake.handler = () => reply.promise
    readAhead(() => OrderApi.listPage(query))
    expect(listSent()).toHaveLength(1)
    // Rebuilds the same query with its keys in another order, so matching must not depend on how
    // the object was written.
    const { limit, page: pageNo, ...rest } = query
    const taken = OrderApi.listPage({ limit, ...rest, page: pageNo })
    reply.resolve(page('张三'))
    expect(names(await taken)).toEqual(['张三'])
    expect(listSent()).toHaveLength(1)
    // the taker's reply is kept as its own would be
    await new Promise((resolve) => setTimeout(resolve, 0))
    fake.handler = dropped
    const offline = await OrderApi.listPage(query)
    expect(names(offline)).toEqual(['张三'])
    expect(keptAt(offline)).not.toBeNull()
  })

  it('is taken once: the next same read asks again', async () => {
    fake.handler = () => page('张三')
    readAhead(() => OrderApi.listPage(query))
    await OrderApi.listPage(query)
    // The handler changes after the first take, so 李四 can only come from a second request.
    fake.handler = () => page('李四')
    expect(names(await OrderApi.listPage(query))).toEqual(['李四'])
    expect(listSent()).toHaveLength(2)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['another query', () => OrderApi.listPage({ ...query, page: 2 })],
    ['a read that must be now', () => OrderApi.getOrder('o1')],
  ])('is not taken by %s', async (_case, read) => {
    fake.handler = () => success({ order: { orderId: 'o1' } })
    // Two requests go ahead, and the read under test makes a third, which proves it took neither.
    // For getOrder that holds although getById for the same order is waiting.
    readAhead(() => {
      void OrderApi.listPage(query)
      void OrderApi.getById('o1')
    })
    await read()
    expect(fake.requests).toHaveLength(3)
  })

  it('sends nothing ahead for a read that must be now, and nothing that writes', () => {
    // Both calls run inside the callback, yet neither may reach the platform: one must be current
    // when it is used, the other changes data.
    readAhead(() => {
      void OrderApi.getOrder('o1')
      void OrderApi.accept({ orderId: 'o1' } as never)
    })
    expect(fake.requests).toHaveLength(0)
  })

  it('is left to lapse after a short time: a late screen asks for itself', async () => {
    // Fake time has to be on before the read is sent, so that its age is measured on the clock
    // advanced below.
    vi.useFakeTimers()
    fake.handler = () => success({ order: { orderId: 'o1' } })
    readAhead(() => OrderApi.getById('o1'))
    vi.advanceTimersByTime(11_000)
    await OrderApi.getById('o1')
    expect(fake.requests).toHaveLength(2)
  })

  it('of an earlier session is never taken and writes nothing: the new session asks for itself', async () => {
    const late = deferred()
    fake.handler = () => late.promise
    readAhead(() => OrderApi.getById('o1'))
    const sentAhead = fake.requests[0]
    useSessionStore().signIn({ user: { userId: 'u2' } as never, token: 't2', roles: [] })
    // Signing in as another user aborts the waiting request at once, without waiting for its
    // reply.
    expect(sentAhead.signal?.aborted).toBe(true)
    fake.handler = () => success({ order: { orderId: 'o1', name: 'new' } })
    const reply = await OrderApi.getById('o1')
    // The old reply is released after the new one has arrived, to show that it cannot replace it.
    // The two tokens checked below prove that each session sent its own request.
    late.resolve(success({ order: { orderId: 'o1', name: 'old' } }))
    await flush()
    expect(successRecord(reply)).toEqual({ order: { orderId: 'o1', name: 'new' } })
    expect(fake.requests.map((req) => req.headers?.Authorization)).toEqual(['Bearer t1', 'Bearer t2'])
  })

  it('hands its failure to the taker, who reports it as its own', async () => {
    fake.handler = dropped
    readAhead(() => OrderApi.getById('o1'))
    await expect(OrderApi.getById('o1')).rejects.toMatchObject({ code: 'network' })
    // A single toast means the read sent ahead stayed silent and only the taker reported the
    // failure.
    expect(fake.toasts.map((t) => t.text)).toEqual(['请求异常'])
    expect(fake.requests).toHaveLength(1)
  })

  it('sends nothing without a login', () => {
    // The user record stays in storage; the missing token alone is enough to hold the read back.
    fake.storage.remove(Session.token)
    readAhead(() => OrderApi.getById('o1'))
    expect(fake.requests).toHaveLength(0)
  })
})
