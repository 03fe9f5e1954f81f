import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ReturnChoiceField from '@/pages/return/parts/ReturnChoiceField.vue'
import type { Order } from '@/types/order'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { sampleOrder, signIn } from '../../support/orders'
import { deferred, failed, portalPage, unavailable } from '../../support/replies'
import { NOTHING_REFUNDABLE, REFUND_NOT_ALLOWED } from '@/pages/return/refundForm'
import { NOT_CHECKED } from '@/utils/feedback'
import { openHosted, settle, topRoute } from '../../support/screens'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper

const REASONS = { return_reason: [{ label: '患者提前出院', value: 'early_discharge' }, { label: '其他原因', value: 'other' }] }
const orderReply = (order: Order) => () => success({ order, nurse: '', userOrg: '' })

async function show(order: Partial<Order> = {}, routes: Record<string, Route> = {}, proposed: unknown = 1.5) {
  fake = installFakePlatform()
  signIn(fake)
  serve(
    fake,
    {
      'GET /orders/o1': orderReply(sampleOrder({ price: 180, num: 10, allNum: 10, realNum: 2, realOrderAmount: 500, ...order })),
      'GET /order/return/returnNum/o1': () => success(proposed),
      'GET /pay/refundMethod': () => success([]),
      ...routes,
    },
    REASONS,
  )
  ;({ wrapper } = await openHosted('/pages/return/add?orderId=o1'))
  await settle()
}

// the screen's module (and Vant's widgets in it) is built once, before the tests count their time
beforeAll(() => import('@/pages/return/add.vue'), 30_000)
afterEach(() => wrapper?.unmount())

const text = (selector: string) => wrapper.find(selector).text()
const cells = () => wrapper.findAll('.van-cell').map((cell) => cell.text())
const [minus, plus] = [() => wrapper.findAll('.days-stepper__button')[0], () => wrapper.findAll('.days-stepper__button')[1]]
const applications = () => sentTo(fake, '/order/return').filter((req) => req.method === 'POST')
const submitButton = () => wrapper.find('.return-add__bar .van-button')

async function chooseReason(value = 'early_discharge') {
  wrapper.findAllComponents(ReturnChoiceField)[0].vm.$emit('update:value', value)
  await settle()
}

describe('loading the application', () => {
  it('reads the order, then the proposed days; the refund methods alongside', async () => {
    await show()
    const order = fake.requests.findIndex((req) => req.url.endsWith('/orders/o1'))
    const days = fake.requests.findIndex((req) => req.url.includes('/order/return/returnNum/o1'))
    expect(order).toBeGreaterThanOrEqual(0)
    expect(days).toBeGreaterThan(order)
    expect(sentTo(fake, '/pay/refundMethod')[0].url).toContain('orderId=o1')
    expect(cells()).toEqual(expect.arrayContaining(['退款原因请选择退款原因', '应服务10天', '已服务2天']))
    // no refund method listed: no row for it
    expect(cells().some((cell) => cell.startsWith('退款方式'))).toBe(false)
    expect(text('.days-stepper__value')).toBe('1.5')
    expect(text('.return-add__amount')).toBe('退款金额￥270.00')
  })

  it('recomputes the amount as the days change, within the bounds', async () => {
    await show()
    expect(minus().attributes('disabled')).toBeDefined()
    await plus().trigger('click')
    expect(text('.days-stepper__value')).toBe('2')
    expect(text('.return-add__amount')).toBe('退款金额￥360.00')
    expect(plus().attributes('disabled')).toBeDefined()
    await plus().trigger('click')
    expect(text('.days-stepper__value')).toBe('2')
  })

  it('fixes the stepper when nothing beyond the proposal is left', async () => {
    await show({ allNum: 2, num: 2 }, {}, 2)
    expect(minus().attributes('disabled')).toBeDefined()
    expect(plus().attributes('disabled')).toBeDefined()
  })

  it('offers the refund methods the service lists', async () => {
    await show({}, { 'GET /pay/refundMethod': () => success([{ label: '微信原路退回', value: 'wx_native' }, null, { label: 'x' }]) })
    const methods = wrapper.findAllComponents(ReturnChoiceField)[1]
    expect(methods.props('entries')).toEqual([{ label: '微信原路退回', value: 'wx_native' }])
    expect(methods.text()).toBe('退款方式请选择退款方式')
  })

  it.each<[string, Record<string, Route>, unknown]>([
    ['the order cannot be read', { 'GET /orders/o1': () => failed('订单不存在') }, 1.5],
    ['the reply carries no days', {}, ''],
    ['the days are no number', {}, 'abc'],
  ])('offers a retry when %s', async (_case, routes, proposed) => {
    await show({}, routes, proposed)
    expect(text('.load-state__failed')).toBe('加载失败，点击重试')
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    serve(fake, { 'GET /orders/o1': orderReply(sampleOrder({ price: 180, num: 10, allNum: 10 })), 'GET /order/return/returnNum/o1': () => success(1), 'GET /pay/refundMethod': () => success([]) }, REASONS)
    await wrapper.find('.load-state__failed').trigger('click')
    await settle()
    expect(text('.days-stepper__value')).toBe('1')
  })
})

describe('submitting', () => {
  it.each([
    { name: 'without a reason', reason: '', order: {}, toast: '请选择退款原因' },
    { name: 'with a price of 0', reason: 'other', order: { price: 0 }, toast: '退款金额不能小于0' },
  ])('refuses $name before asking', async ({ reason, order, toast }) => {
    await show(order)
    if (reason) await chooseReason(reason)
    await submitButton().trigger('click')
    await settle()
    expect(fake.toasts.at(-1)?.text).toBe(toast)
    expect(fake.dialogs).toHaveLength(0)
    expect(applications()).toHaveLength(0)
  })

  it('asks, sends once however often tapped, stays busy until the reply, then goes back', async () => {
    const reply = deferred()
    await show({}, { 'POST /order/return': () => reply.promise })
    await chooseReason()
    await wrapper.find('#return-add-remark').setValue('患者明日出院')
    for (let i = 0; i < 3; i += 1) await submitButton().trigger('click')
    await settle()
    expect(fake.dialogs).toHaveLength(1)
    expect(fake.dialogs[0]).toMatchObject({ title: '提示', message: '确认退款?', confirmText: '确定', cancelText: '取消' })
    expect(applications()).toHaveLength(1)
    expect(applications()[0].data).toEqual({ orderId: 'o1', reason: 'early_discharge', atte: '', returnNum: 1.5, refundAmount: 270, remark: '患者明日出院', source: 'org' })
    expect(submitButton().classes()).toContain('van-button--loading')

    reply.resolve(success(''))
    await settle()
    expect(fake.toasts.at(-1)?.text).toBe('退款成功')
    expect(submitButton().classes()).not.toContain('van-button--loading')
    await submitButton().trigger('click')
    expect(applications()).toHaveLength(1)
    await vi.waitFor(() => expect(topRoute()).toBe('pages/index/index'), { timeout: 2000 })
  })

  it('sends nothing when the question is declined', async () => {
    await show()
    await chooseReason()
    fake.dialogAnswer = false
    await submitButton().trigger('click')
    await settle()
    expect(applications()).toHaveLength(0)
  })

  it('keeps what was typed after a refusal and may send again', async () => {
    await show({}, { 'POST /order/return': () => failed('订单存在欠费，无法申请退款') })
    await chooseReason()
    await wrapper.find('#return-add-remark').setValue('说明')
    await submitButton().trigger('click')
    await settle()
    expect(fake.toasts.at(-1)?.text).toBe('订单存在欠费，无法申请退款')
    expect(submitButton().classes()).not.toContain('van-button--loading')
    expect((wrapper.find('#return-add-remark').element as HTMLTextAreaElement).value).toBe('说明')
    expect(topRoute()).toBe('pages/return/add')
    await submitButton().trigger('click')
    await settle()
    expect(applications()).toHaveLength(2)
  })

  it.each([
    { name: 'arrived', returnStartDate: '2026-01-03 10:00:00', sends: 1, toast: '退款成功', answer: () => Promise.reject(new Error('connection dropped')) },
    { name: 'was lost', returnStartDate: '', sends: 2, toast: undefined, answer: () => Promise.reject(new Error('connection dropped')) },
    { name: 'arrived behind a captive portal', returnStartDate: '2026-01-03 10:00:00', sends: 1, toast: '退款成功', answer: portalPage },
    { name: 'arrived behind a 503 page', returnStartDate: '2026-01-03 10:00:00', sends: 1, toast: '退款成功', answer: unavailable },
  ])('after a send without reply, reads the order before sending again: the application $name', async ({ returnStartDate, sends, toast, answer }) => {
    let reads = 0
    const order = (req: HttpRequest) => {
      void req
      reads += 1
      return success({ order: sampleOrder({ price: 180, num: 10, allNum: 10, realOrderAmount: 500, returnStartDate: reads > 1 ? returnStartDate : '' }) })
    }
    await show({}, { 'GET /orders/o1': order, 'POST /order/return': answer })
    await chooseReason()
    await submitButton().trigger('click')
    await settle()
    expect(fake.toasts.at(-1)?.text).toMatch(/请求异常|请求失败/)
    expect(submitButton().classes()).not.toContain('van-button--loading')

    fake.toasts.length = 0
    await submitButton().trigger('click')
    await settle()
    expect(reads).toBe(2)
    expect(applications()).toHaveLength(sends)
    if (toast) expect(fake.toasts.at(-1)?.text).toBe(toast)
  })
})

describe('what can be refunded', () => {
  it('holds the amount to what the order collected less what was refunded, not to its total', async () => {
    // 2600 due, 1820 collected: 15 days at 130 would be 1950
    await show({ price: 130, num: 20, allNum: 20, realOrderAmount: 2600, realPayAmount: 1820 }, {}, 15)
    expect(text('.return-add__amount')).toBe('退款金额￥1820.00')
    await chooseReason()
    await submitButton().trigger('click')
    await settle()
    expect(applications()[0].data).toMatchObject({ refundAmount: 1820 })
  })

  it.each([
    { name: 'nothing is left of what was collected', order: { realPayAmount: 500, returnAmount: 500 }, toast: NOTHING_REFUNDABLE },
    { name: 'the order read on opening no longer allows a refund', order: { returnStartDate: '2026-01-02 09:00:00' }, toast: REFUND_NOT_ALLOWED },
  ])('refuses when $name, before asking', async ({ order, toast }) => {
    await show(order)
    await chooseReason()
    await submitButton().trigger('click')
    await settle()
    expect(fake.toasts.at(-1)?.text).toBe(toast)
    expect(fake.dialogs).toHaveLength(0)
    expect(applications()).toHaveLength(0)
  })
})

describe('a retry that cannot read the order', () => {
  it('says the order could not be checked, offers to retry, and sends nothing until it could', async () => {
    let orderUp = true
    let reads = 0
    await show({}, {
      'GET /orders/o1': () => {
        reads += 1
        return orderUp ? success({ order: sampleOrder({ price: 180, num: 10, allNum: 10, realOrderAmount: 500, returnStartDate: reads > 2 ? '2026-01-03 10:00:00' : '' }) }) : portalPage()
      },
      'POST /order/return': portalPage,
    })
    await chooseReason()
    await submitButton().trigger('click')
    await settle()
    orderUp = false
    fake.dialogs.length = 0
    fake.dialogAnswer = false
    await submitButton().trigger('click')
    await settle()
    expect(fake.dialogs.map((d) => [d.message, d.confirmText, d.cancelText])).toEqual([[NOT_CHECKED, '重试', '取消']])
    expect(applications()).toHaveLength(1)
    expect(submitButton().classes()).not.toContain('van-button--loading')

    // the retry the dialog offers reads again, and finds the application arrived
    fake.dialogs.length = 0
    fake.dialogAnswer = true
    let asked = 0
    fake.feedback.dialog = async (options) => {
      fake.dialogs.push(options)
      asked += 1
      if (asked === 1) orderUp = true
      return true
    }
    await submitButton().trigger('click')
    await settle()
    expect(fake.dialogs.map((d) => d.message)).toEqual([NOT_CHECKED])
    expect(applications()).toHaveLength(1)
    expect(fake.toasts.at(-1)?.text).toBe('退款成功')
  })
})
