/*
 * Checks a cold opening of the order detail, where the order and its payments are requested while
 * the screen's own code is still being built. The replies are held back until the screen exists
 * and then released, and the screen must show them. Counting the requests at the end proves that
 * the screen took over the early replies.
 */
import { afterEach, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { flush, installFakePlatform, success } from '../../support/fakePlatform'
import { openCold } from '../../support/screens'
import { sampleOrder, seedDicts, signIn } from '../../support/orders'
import { pathOf, sentTo, serve } from '../../support/service'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

it('opened cold, sends the order and its payments beside its code, and shows the replies it takes without asking again', async () => {
  const fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake)
  // the replies arrive once the screen's code has been built
  const held: Array<() => void> = []
  // The reply is not given when the request arrives; its release is stored instead, and the
  // promise stays pending until the test calls it.
  const later = (reply: HttpResponse) => () => new Promise<HttpResponse>((resolve) => held.push(() => resolve(reply)))
  serve(fake, {
    'GET /orders/o1': later(success({ order: sampleOrder({ num: 5, price: 150 }), nurse: '', userOrg: { orgName: '康宁陪护' } })),
    'GET /pay/payment/order': later(success([{ payMethod: 'cash', payAmount: 750 }])),
  })
  const opened = await openCold(fake, '/pages/order/detail?orderId=o1')
  wrapper = opened.wrapper
  // Both requests are out before either reply has been released, so the payments do not wait for
  // the order.
  expect(opened.sentAhead.map((req) => [pathOf(req), req.data])).toEqual([
    ['/orders/o1', {}],
    ['/pay/payment/order', { orderId: 'o1' }],
  ])
  held.forEach((release) => release())
  await flush()
  expect(wrapper.findAll('.order-detail__value').map((v) => v.text())).toContain('一对一陪护(￥150/天)')
  await wrapper.find('.order-detail__paid').trigger('click')
  expect(wrapper.findAll('.order-detail__payment').map((p) => p.text())).toEqual(['现金￥750.00'])
  // A second request here would mean that the mounted screen had ignored the early reply and asked
  // for itself.
  expect(sentTo(fake, '/orders/o1')).toHaveLength(1)
  expect(sentTo(fake, '/pay/payment/order')).toHaveLength(1)
})
