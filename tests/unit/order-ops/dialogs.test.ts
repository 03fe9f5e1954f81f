import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BorrowEnd from '@/components/borrow-end/borrow-end.vue'
import ChangeBed from '@/components/change-bed/change-bed.vue'
import OrderEnd from '@/components/order-end/order-end.vue'
import { configureNavigation, reLaunch, resetStack } from '@/platform/navigation/stack'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { failed, refused } from '../../support/replies'
import { sampleOrder } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
const toasts = () => fake.toasts.map((t) => t.text)

beforeEach(() => {
  fake = installFakePlatform()
  resetStack()
  configureNavigation({ isRoute: () => true })
  reLaunch('/pages/order/list')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('marking arrears as bad debt', () => {
  async function ask(reply: Route) {
    serve(fake, { 'POST /orders/borrowEnd': reply })
    fake.dialogAnswer = false
    wrapper = mount(BorrowEnd)
    void (wrapper.vm as unknown as { init(o: object): Promise<void> }).init(sampleOrder({ state: 'finish', borrowDay: 4.5, borrowMoney: 900 }))
    await flush()
    return fake.dialogs[0]
  }

  it('asks with the arrears, then writes them off and raises refresh', async () => {
    serve(fake, { 'POST /orders/borrowEnd': () => success() })
    wrapper = mount(BorrowEnd)
    await (wrapper.vm as unknown as { init(o: object): Promise<void> }).init(sampleOrder({ state: 'finish', borrowDay: 4.5, borrowMoney: 900 }))
    expect(fake.dialogs[0]).toMatchObject({ message: '订单当前欠费4.5天，累计欠费金额900元，确认标记为坏账？', cancelText: '取消', confirmText: '确定' })
    expect(sentTo(fake, '/orders/borrowEnd').map((r) => r.data)).toEqual([{ orderId: 'o1' }])
    expect(toasts()).toEqual(['标记坏账成功'])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => refused()],
    ['a failed request', () => failed('服务忙')],
  ])('keeps the question open after %s and raises nothing', async (_case, reply) => {
    const dialog = await ask(reply)
    expect(await dialog.onConfirm?.()).toBe(false)
    expect(toasts()).toContain('标记坏账失败')
    expect(wrapper?.emitted('refresh')).toBeUndefined()
  })

  it('sends nothing when the question is cancelled', async () => {
    await ask(() => success())
    await flush()
    expect(sentTo(fake, '/orders/borrowEnd')).toHaveLength(0)
    expect(wrapper?.emitted('refresh')).toBeUndefined()
  })
})

describe('ending an order', () => {
  it('proposes the day the holder was built, even when confirmed the next day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 14, 23, 58))
    serve(fake, { 'POST /orders/orderEnd': () => success() })
    wrapper = mount(OrderEnd)
    vi.setSystemTime(new Date(2026, 2, 15, 0, 5))
    await (wrapper.vm as unknown as { init(id: string): Promise<void> }).init('o1')
    expect(fake.dialogs[0]).toMatchObject({ message: '确认订单结束时间为2026-03-14？', cancelText: '取消', confirmText: '确定' })
    expect(sentTo(fake, '/orders/orderEnd').map((r) => r.data)).toEqual([{ orderId: 'o1', serviceEndDate: '2026-03-14' }])
    expect(toasts()).toEqual(['结束订单成功'])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => refused(), ['结束订单失败']],
    ['a failed request', () => failed('订单已结束'), ['订单已结束']],
  ])('reports %s without refresh', async (_case, reply, shown) => {
    serve(fake, { 'POST /orders/orderEnd': reply })
    wrapper = mount(OrderEnd)
    await (wrapper.vm as unknown as { init(id: string): Promise<void> }).init('o1')
    expect(toasts()).toEqual(shown)
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('sends nothing when cancelled, and ignores a second tap while the end is sent', async () => {
    fake.dialogAnswer = false
    serve(fake, { 'POST /orders/orderEnd': () => success() })
    wrapper = mount(OrderEnd)
    const vm = wrapper.vm as unknown as { init(id: string): Promise<void> }
    await vm.init('o1')
    expect(sentTo(fake, '/orders/orderEnd')).toHaveLength(0)

    fake.dialogAnswer = true
    let answer: (value: ReturnType<typeof success>) => void = () => undefined
    serve(fake, { 'POST /orders/orderEnd': () => new Promise((done) => (answer = done)) })
    const first = vm.init('o1')
    await flush()
    await vm.init('o1')
    answer(success())
    await first
    expect(sentTo(fake, '/orders/orderEnd')).toHaveLength(1)
    expect(fake.dialogs).toHaveLength(2)
  })
})

describe('changing the bed', () => {
  async function open() {
    wrapper = mount(ChangeBed, { attachTo: document.body })
    ;(wrapper.vm as unknown as { init(id: string): void }).init('o1')
    await flush()
    return wrapper
  }
  const confirmButton = () => wrapper!.find('.van-dialog__confirm')
  const dialogShown = () => wrapper!.find('.van-dialog').isVisible()

  it('asks for the new bed number', async () => {
    serve(fake, {})
    await open()
    expect(wrapper!.find('.van-dialog__header').text()).toBe('转床')
    expect(wrapper!.find('input').attributes('placeholder')).toBe('请输入最新床号')
  })

  it.each([[''], ['   ']])('refuses the bed number %o without a request and stays open', async (typed) => {
    serve(fake, {})
    await open()
    await wrapper!.find('input').setValue(typed)
    await confirmButton().trigger('click')
    await flush()
    expect(toasts()).toEqual(['请输入最新床号'])
    expect(fake.requests).toHaveLength(0)
    expect(dialogShown()).toBe(true)
    expect(confirmButton().classes()).not.toContain('van-button--loading')
  })

  it('moves the bed, shows the success for half a second, then closes and raises refresh', async () => {
    serve(fake, { 'POST /orders/changeBed': () => success() })
    await open()
    vi.useFakeTimers()
    await wrapper!.find('input').setValue(' 15 ')
    await confirmButton().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(fake, '/orders/changeBed').map((r) => r.data)).toEqual([{ orderId: 'o1', bedNo: '15' }])
    expect(fake.toasts).toEqual([expect.objectContaining({ text: '转床成功', duration: 500 })])
    expect(wrapper!.emitted('refresh')).toBeUndefined()
    // taps while the confirmation is busy send nothing more
    await confirmButton().trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper!.emitted('refresh')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper!.emitted('refresh')).toHaveLength(1)
    expect(sentTo(fake, '/orders/changeBed')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => refused()],
    ['a failed request', () => failed('床位已占用')],
  ])('stays open with the number after %s', async (_case, reply) => {
    serve(fake, { 'POST /orders/changeBed': reply })
    await open()
    await wrapper!.find('input').setValue('15')
    await confirmButton().trigger('click')
    await flush()
    await flush()
    expect(dialogShown()).toBe(true)
    expect((wrapper!.find('input').element as HTMLInputElement).value).toBe('15')
    expect(confirmButton().classes()).not.toContain('van-button--loading')
    expect(wrapper!.emitted('refresh')).toBeUndefined()
  })

  it('starts empty when opened again', async () => {
    serve(fake, {})
    await open()
    await wrapper!.find('input').setValue('15')
    ;(wrapper!.vm as unknown as { init(id: string): void }).init('o2')
    await flush()
    expect((wrapper!.find('input').element as HTMLInputElement).value).toBe('')
  })
})
