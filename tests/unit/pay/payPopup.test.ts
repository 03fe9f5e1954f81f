import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PayPopup from '@/components/pay-popup/pay-popup.vue'
import { amountForDays, clampDays, repaymentUrl } from '@/components/pay-popup/payDays'
import { configureNavigation, reLaunch, resetStack, topPage } from '@/platform/navigation/stack'
import { installFakePlatform } from '../../support/fakePlatform'

describe('the money for days of arrears', () => {
  // 3 days owed at 200 a day, 500 due on the order
  it.each([
    [3, '500.00'],
    [2.5, '500.00'],
    [2, '400.00'],
    [0.5, '100.00'],
  ])('%s days ask for %s', (days, amount) => {
    expect(amountForDays(200, days, 500, 600)).toBe(amount)
  })

  // 200 due, 60 of it paid: 140 still owed, one day in arrears at 200 a day
  it.each([
    [1, 200, 140, '140.00'],
    [0.5, 200, 140, '100.00'],
    [1, 200, '', '200.00'],
  ])('%s day at %s with %o still owed asks for %s, never more than is owed', (days, price, owed, amount) => {
    expect(amountForDays(price, days, 200, owed)).toBe(amount)
  })

  it('multiplies exactly: 0.5 day at 33.33 is 16.67 (half up), 3 days at 0.1 is 0.30', () => {
    expect(amountForDays(33.33, 0.5, 1000, 1000)).toBe('16.67')
    expect(amountForDays('0.1', 3, 1000, 1000)).toBe('0.30')
  })

  it.each([
    ['below one step', 0, 3, 0.5],
    ['above the days owed', 4, 3, 3],
    ['not a number', 'x', 3, 0.5],
    ['within the bounds', 1.5, 3, 1.5],
    ['with nothing owed', 2, 0, 0.5],
  ])('keeps the days %s inside the stepper', (_case, days, owed, kept) => {
    expect(clampDays(days, owed)).toBe(kept)
  })

  it('opens the collection screen for arrears with the amount', () => {
    expect(repaymentUrl('o 1', '400.00')).toBe('/pages/pay/index?payType=repayment&orderId=o%201&borrowAmount=400.00')
  })
})

describe('the days-to-collect dialog', () => {
  beforeEach(() => {
    installFakePlatform()
    resetStack()
    configureNavigation({ isRoute: (route) => route.startsWith('pages/') })
    reLaunch('/pages/order/list')
  })

  const order = { orderId: 'A7', borrowDay: 3, realOrderAmount: 500, price: 200, borrowMoney: 600 }

  async function openDialog(arrears: typeof order = order) {
    const wrapper = mount(PayPopup)
    ;(wrapper.vm as unknown as { init: (o: typeof order) => void }).init(arrears)
    await nextTick()
    return wrapper
  }

  const minus = (w: Awaited<ReturnType<typeof openDialog>>) => w.find('.van-stepper__minus')
  const plus = (w: Awaited<ReturnType<typeof openDialog>>) => w.find('.van-stepper__plus')

  it('opens on init with the days owed, offering all of them', async () => {
    const wrapper = await openDialog()
    expect(wrapper.text()).toContain('选择收款天数')
    expect(wrapper.text()).toContain('订单当前欠费')
    expect(wrapper.text()).toContain('3天')
    expect(wrapper.text()).toContain('缴费天数')
    expect((wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('3')
    expect(plus(wrapper).classes()).toContain('van-stepper__plus--disabled')
    expect(wrapper.find('.van-stepper input').attributes('readonly')).toBeDefined()
  })

  it.each([
    [0, '500.00'],
    [2, '400.00'],
    [5, '100.00'],
  ])('after %s steps down, "立即缴费" collects %s and closes', async (steps, amount) => {
    const wrapper = await openDialog()
    for (let i = 0; i < steps; i++) await minus(wrapper).trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '立即缴费')!.trigger('click')
    await nextTick()
    expect(topPage()?.route).toBe('pages/pay/index')
    expect(topPage()?.query).toEqual({ payType: 'repayment', orderId: 'A7', borrowAmount: amount })
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('asks no more than is still owed when part of the order has been paid', async () => {
    // 200 due, 60 paid in cash: 140 owed for the one day in arrears
    const wrapper = await openDialog({ orderId: 'A8', borrowDay: 1, realOrderAmount: 200, price: 200, borrowMoney: 140 })
    await wrapper.findAll('button').find((b) => b.text() === '立即缴费')!.trigger('click')
    await nextTick()
    expect(topPage()?.query).toEqual({ payType: 'repayment', orderId: 'A8', borrowAmount: '140.00' })
  })

  it('stops at half a day', async () => {
    const wrapper = await openDialog()
    for (let i = 0; i < 8; i++) await minus(wrapper).trigger('click')
    expect((wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('0.5')
    expect(minus(wrapper).classes()).toContain('van-stepper__minus--disabled')
  })
})
