import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Order } from '@/types/order'
import { topPage } from '@/platform/navigation/stack'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { sampleOrder, seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'
import { openHosted as openScreen } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper

async function showOrders(orders: Order[], routes: Record<string, Route> = {}) {
  fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake)
  serve(fake, { 'GET /orders': () => success({ records: orders, total: orders.length }), ...routes })
  ;({ wrapper } = await openScreen('/pages/order/list'))
}
const buttons = (card = 0) => wrapper.findAll('.order-item')[card].findAll('.order-actions__button').map((b) => b.text())
async function tap(text: string) {
  const button = wrapper.findAll('.order-actions__button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flush()
}

afterEach(() => wrapper?.unmount())

const serving = sampleOrder()
const finished = sampleOrder({ state: 'finish', signFlag: '1', remainNum: -1, endFlag: '1' })

describe('an order card', () => {
  it('shows the order, the patient, the place, the start and the six figures', async () => {
    await showOrders([
      sampleOrder({ postoperativeFlag: '1', infectiousDiseaseFlag: '1', borrowDay: 2.5, remainNum: 0, allNum: 10, realNum: 2.5, allAmount: 1500, realPayAmount: 750.5, borrowMoney: 749.5 }),
    ])
    const card = wrapper.find('.order-item')
    expect(card.find('.order-item__state').text()).toBe('服务中')
    expect(card.find('.order-item__project').text()).toBe('一对一陪护（5天)')
    expect(card.find('.order-item__patient').text()).toBe('张三术后患者传染病患者')
    expect(card.find('.order-item__reminders').text()).toBe('欠费2.5天即将到期')
    expect(card.findAll('.order-item__line').map((l) => l.text())).toEqual(['仁和医院/骨科病区/12床', '2026-01-01 08:30'])
    expect(card.findAll('.order-item__figure').map((f) => f.text())).toEqual([
      '应服务：10天',
      '已服务：2.5天',
      '剩余服务：7.5天',
      '应收：￥1500.00',
      '实收：￥750.50',
      '待收：￥749.50',
    ])
  })

  it('shows what was written off as bad debt, so that the receivable adds up', async () => {
    await showOrders([sampleOrder({ state: 'finish', moneyState: '0', borrowDay: 0, remainNum: -1, allAmount: 1500, realPayAmount: 600, borrowMoney: 0, badDebtAmount: 900 })])
    const card = wrapper.find('.order-item')
    expect(card.find('.order-item__reminders').text()).toBe('坏账')
    expect(card.findAll('.order-item__figure').map((f) => f.text()).slice(3)).toEqual(['应收：￥1500.00', '实收：￥600.00', '待收：￥0.00', '坏账：￥900.00'])
  })

  it('shows no tags and no reminders for a plain order', async () => {
    await showOrders([serving])
    expect(wrapper.find('.order-item__patient').text()).toBe('张三')
    expect(wrapper.find('.order-item__reminders').exists()).toBe(false)
  })
})

describe('the actions under a card', () => {
  it.each<[string, Partial<Order>, string[]]>([
    ['paid one-to-one in service', {}, ['更换护工', '转床', '申请退款']],
    ['team order in service', { serviceType: 'team' }, ['转床', '申请退款']],
    ['nurse changed once already', { changeFlag: '1' }, ['转床', '申请退款']],
    ['about to run out', { remainNum: 0 }, ['更换护工', '转床', '延长服务', '申请退款']],
    ['in arrears', { moneyState: '1', borrowDay: 2, borrowMoney: 300 }, ['更换护工', '转床', '结束订单', '收款']],
    ['free', { realOrderAmount: 0 }, ['更换护工', '转床', '结束订单']],
    ['refund applied, running out', { remainNum: 0, returnStartDate: '2026-01-04 10:00:00' }, ['更换护工', '转床', '售后详情']],
    ['everything in service', { remainNum: 0, moneyState: '1', endFlag: '0' }, ['更换护工', '转床', '延长服务', '结束订单', '收款']],
    ['end fixed', { remainNum: 0, endFlag: '1', moneyState: '1' }, ['更换护工', '转床', '收款']],
    ['finished, records confirmed', { ...finished }, ['服务记录']],
    ['finished, nothing served', { ...finished, realNum: 0 }, []],
    ['finished in arrears after a refund', { ...finished, moneyState: '1', returnStartDate: '2026-01-04 10:00:00' }, ['服务记录', '收款', '标记坏账', '售后详情']],
    ['finished, attendance open', { ...finished, signFlag: '0' }, []],
    ['cancelled after a refund', { state: 'cancel', returnStartDate: '2026-01-04 10:00:00' }, ['售后详情']],
    ['cancelled', { state: 'cancel' }, []],
  ])('%s', async (_case, overrides, texts) => {
    await showOrders([sampleOrder(overrides)])
    expect(buttons()).toEqual(texts)
    // a card without actions draws no empty action row
    expect(wrapper.find('.order-actions').exists()).toBe(texts.length > 0)
  })
})

describe('what the actions open', () => {
  const afterSales = { returnStartDate: '2026-01-04 10:00:00' }

  it.each<[string, Partial<Order>, string, Record<string, string>]>([
    ['申请退款', {}, 'pages/return/add', { orderId: 'o1' }],
    ['售后详情', afterSales, 'pages/return/detail', { orderId: 'o1' }],
    ['服务记录', { ...finished }, 'pages/order/confirm', { orderId: 'o1', source: 'finish' }],
    ['服务记录', { ...finished, serviceType: 'team' }, 'pages/order/teamConfirm', { orderId: 'o1', source: 'finish' }],
  ])('"%s" opens its screen, not the detail', async (text, overrides, route, query) => {
    await showOrders([sampleOrder(overrides)])
    await tap(text)
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })

  it.each<[string, Partial<Order>, () => void]>([
    ['更换护工', {}, () => expect(sentTo(fake, '/orderServiceRecord/getChangeRecord').map((r) => r.data)).toEqual([{ orderId: 'o1' }])],
    ['延长服务', { remainNum: 0 }, () => expect(sentTo(fake, '/orders/renewCalc').map((r) => r.data)).toEqual([{ orderId: 'o1', num: 1 }])],
    ['转床', {}, () => expect(wrapper.find('.change-bed .van-dialog__header').text()).toBe('转床')],
    ['结束订单', { moneyState: '1' }, () => expect(fake.dialogs[0].message).toMatch(/^确认订单结束时间为\d{4}-\d{2}-\d{2}？$/)],
    ['标记坏账', { ...finished, moneyState: '1', borrowDay: 4.5, borrowMoney: 900 }, () => expect(fake.dialogs[0].message).toBe('订单当前欠费4.5天，累计欠费金额900元，确认标记为坏账？')],
    ['收款', { moneyState: '1', borrowDay: 2 }, () => expect(wrapper.find('.pay-popup__title').text()).toBe('选择收款天数')],
  ])('"%s" opens its dialog on this screen', async (text, overrides, check) => {
    await showOrders([sampleOrder(overrides)], {
      'GET /orderServiceRecord/getChangeRecord': () => success({ nurseName: '李桂兰', nurseId: 'n1' }),
      'POST /orders/renewCalc': () => success({ price: 150, num: 1, renewFlag: true }),
    })
    fake.dialogAnswer = false
    await tap(text)
    // the dialog's code comes on the first tap
    await vi.waitFor(check, { timeout: 5000 })
    expect(topPage()?.route).toBe('pages/order/list')
  })

  it('reloads the current tab from page 1 after a dialog reports success', async () => {
    await showOrders([sampleOrder({ ...finished, moneyState: '1', borrowDay: 1, borrowMoney: 150 })], { 'POST /orders/borrowEnd': () => success() })
    await tap('标记坏账')
    await flush()
    const lists = sentTo(fake, '/orders').filter((r) => r.method === 'GET')
    expect(lists.map((r) => r.data?.page)).toEqual([1, 1])
  })
})
