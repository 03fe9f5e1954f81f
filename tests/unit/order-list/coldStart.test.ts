/*
 * Opens the order list as a cold start and checks that its first request leaves ahead of the
 * screen's code, and that the finished screen shows that reply instead of asking a second time.
 */
import { afterEach, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { flush, installFakePlatform } from '../../support/fakePlatform'
import { openCold, phoneSizedScrollArea } from '../../support/screens'
import { listOf, many, seedDicts, signIn } from '../../support/orders'
import { pathOf, sentTo, serve } from '../../support/service'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

it('opened cold, sends its first page beside its code, and shows the reply it takes without asking again', async () => {
  phoneSizedScrollArea(844, 121, 'order-item')
  const fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake)
  // the reply arrives once the screen's code has been built
  const held: Array<() => void> = []
  const orders = listOf(many(2))
  // Each answer waits in `held` until its function is called, so the request is still open while
  // the screen is being built.
  serve(fake, { 'GET /orders': (req: HttpRequest) => new Promise<HttpResponse>((resolve) => held.push(() => resolve(orders(req)))) })
  const opened = await openCold(fake, '/pages/order/list')
  wrapper = opened.wrapper
  expect(opened.sentAhead.map((req) => [pathOf(req), req.data])).toEqual([
    ['/orders', { state: 'service,finish,cancel', moneyState: '', hospitalAreaId: '', nurseChargeId: 'u7', page: 1, limit: 5 }],
  ])
  held.forEach((release) => release())
  await flush()
  expect(wrapper.findAll('.order-item__name').map((n) => n.text())).toEqual(['患者1', '患者2'])
  // Still one request: the screen took over the early one.
  expect(sentTo(fake, '/orders')).toHaveLength(1)
})
