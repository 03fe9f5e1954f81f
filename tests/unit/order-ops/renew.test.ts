import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Renew from '@/components/renew/renew.vue'
import type { HttpRequest } from '@/platform/types'
import { configureNavigation, reLaunch, resetStack, stack, topPage } from '@/platform/navigation/stack'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed, portalPage, refused, timedOut, unavailable } from '../../support/replies'
import { RENEW_UNCONFIRMED } from '@/components/renew/renewRequests'
import { seedDicts } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper

/** The service's price of `num` days at 150 a day, less 10 off. */
const priced = (num: number, renewFlag = true) => ({
  price: 150,
  priceUnit: 'day',
  basePrice: 150 * num,
  addPrice: 0,
  discountPrice: 10,
  realOrderAmount: 150 * num - 10,
  discountAmount: 10,
  orderAmount: 150 * num,
  addAmount: 0,
  num,
  settleTime: '12',
  renewFlag,
})
const calcOf = (req: HttpRequest) => success(priced(Number(req.data?.num)))
const toasts = () => fake.toasts.map((t) => t.text)

beforeEach(() => {
  fake = installFakePlatform()
  seedDicts(fake)
  resetStack()
  configureNavigation({ isRoute: () => true })
  reLaunch('/pages/order/list')
})

afterEach(() => wrapper?.unmount())

async function open(routes: Record<string, Route>) {
  serve(fake, routes)
  wrapper = mount(Renew)
  await (wrapper.vm as unknown as { init(id: string): Promise<void> }).init('o1')
  await flush()
}
const panelShown = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
const plus = async (times = 1) => {
  for (let i = 0; i < times; i++) {
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flush()
  }
}
const rows = () => wrapper.findAll('.van-cell').map((cell) => cell.text())

describe('extending a service', () => {
  it('prices one day and shows the panel', async () => {
    await open({ 'POST /orders/renewCalc': calcOf })
    expect(sentTo(fake, '/orders/renewCalc').map((r) => r.data)).toEqual([{ orderId: 'o1', num: 1 }])
    expect(panelShown()).toBe(true)
    expect(wrapper.find('.renew__title').text()).toBe('延长服务')
    expect(rows().slice(0, 4)).toEqual(['服务项目价格￥150.00/天', '基础价格￥150.00', '特定服务费￥0.00', '优惠金额-￥10.00'])
    expect(wrapper.find('.renew__amount').text()).toBe('￥140.00')
    expect(wrapper.find('.renew__discount').text()).toBe('累计优惠金额￥10.00')
    expect(fake.dialogs).toHaveLength(0)
  })

  it('shows only the notice when the price has changed since the order', async () => {
    fake.actionAnswer = 1
    await open({ 'POST /orders/renewCalc': () => success(priced(1, false)) })
    expect(fake.dialogs).toEqual([{ message: '因服务项目价格已发生变更，暂不支持在原订单上直接延长服务周期', confirmText: '我知道了' }])
    expect(panelShown()).toBe(false)
  })

  it('re-prices each change of days, and shows only the newest reply', async () => {
    const slow = deferred()
    await open({ 'POST /orders/renewCalc': (req) => (req.data?.num === 2 ? slow.promise : calcOf(req)) })
    await plus(2)
    expect(sentTo(fake, '/orders/renewCalc').map((r) => r.data?.num)).toEqual([1, 2, 3])
    expect(wrapper.find('.renew__amount').text()).toBe('￥440.00')
    // the reply for 2 days arrives last: it is old and changes nothing
    slow.resolve(success(priced(2)))
    await flush()
    expect(wrapper.find('.renew__amount').text()).toBe('￥440.00')
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
  })

  it('goes back to the priced days when a new price cannot be had', async () => {
    await open({ 'POST /orders/renewCalc': (req) => (req.data?.num === 2 ? failed('计算失败') : calcOf(req)) })
    await plus()
    await flush()
    expect((wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
    expect(wrapper.find('.renew__amount').text()).toBe('￥140.00')
  })

  it('sends the patient to the collection screen for 3 days at 150: 450.00, without booking the extension', async () => {
    fake.actionAnswer = 1
    await open({ 'POST /orders/renewCalc': calcOf })
    await plus(2)
    await wrapper.find('.renew__confirm').trigger('click')
    await flush()
    expect(topPage()?.route).toBe('pages/pay/index')
    expect(topPage()?.query).toEqual({ orderId: 'o1', payType: 'renew', borrowAmount: '450.00' })
    expect(sentTo(fake, '/orders/renew')).toHaveLength(0)
    expect(panelShown()).toBe(false)
  })

  it('books an extension paid later in arrears and opens the order list', async () => {
    fake.actionAnswer = 0
    await open({ 'POST /orders/renewCalc': calcOf, 'POST /orders/renew': () => success() })
    await plus(2)
    await wrapper.find('.renew__confirm').trigger('click')
    await flush()
    expect(sentTo(fake, '/orders/renew').map((r) => r.data)).toEqual([{ orderId: 'o1', num: 3, moneyState: '1' }])
    expect(toasts()).toEqual(['延长服务成功'])
    expect(topPage()?.route).toBe('pages/order/list')
    expect(topPage()?.query).toEqual({})
  })

  it.each([
    ['a refusal', () => refused(), ['延长服务失败']],
    ['a failed request', () => failed('订单已结束'), ['订单已结束']],
  ])('stays on the panel after %s', async (_case, reply, shown) => {
    fake.actionAnswer = 0
    await open({ 'POST /orders/renewCalc': calcOf, 'POST /orders/renew': reply })
    await wrapper.find('.renew__confirm').trigger('click')
    await flush()
    expect(toasts()).toEqual(shown)
    expect(topPage()?.route).toBe('pages/order/list')
    expect(panelShown()).toBe(true)
    expect(wrapper.find('.renew__confirm').classes()).not.toContain('van-button--loading')
  })

  it.each([
    ['a captive portal', portalPage],
    ['a 503 page', unavailable],
    ['a time-out', timedOut],
  ])('after %s in place of the reply, closes the panel for the orders to be read afresh and sends nothing more', async (_case, reply) => {
    fake.actionAnswer = 0
    await open({ 'POST /orders/renewCalc': calcOf, 'POST /orders/renew': reply })
    await wrapper.find('.renew__confirm').trigger('click')
    await flush()
    expect(toasts().at(-1)).toBe(RENEW_UNCONFIRMED)
    expect(panelShown()).toBe(false)
    expect(stack.map((entry) => entry.route)).toEqual(['pages/order/list', 'pages/order/list'])
    await wrapper.find('.renew__confirm').trigger('click')
    await flush()
    expect(sentTo(fake, '/orders/renew')).toHaveLength(1)
  })

  it('does nothing when the choice sheet is dismissed, and waits for a pending price', async () => {
    const slow = deferred()
    await open({ 'POST /orders/renewCalc': (req) => (req.data?.num === 2 ? slow.promise : calcOf(req)) })
    await plus()
    expect(wrapper.find('.renew__confirm').classes()).toContain('van-button--loading')
    slow.resolve(success(priced(2)))
    await flush()
    fake.actionAnswer = null
    await wrapper.find('.renew__confirm').trigger('click')
    await flush()
    expect(sentTo(fake, '/orders/renew')).toHaveLength(0)
    expect(topPage()?.route).toBe('pages/order/list')
  })
})
