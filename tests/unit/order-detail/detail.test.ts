import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Order, OrderNurse } from '@/types/order'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation/stack'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { openHosted as openScreen } from '../../support/screens'
import { deferred, failed, refused } from '../../support/replies'
import { sampleOrder, seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'
import { Session } from '@/stores/sessionKeys'

let fake: FakePlatform
let wrapper: VueWrapper

const nurse: OrderNurse = { avatar: '', sex: 'female', nurseName: '李桂兰', cardNo: '350302197005122260', linkPhone: '13859401101' }
const detailOf = (order: Order, withNurse: OrderNurse | '' = nurse) => success({ order, nurse: withNurse, userOrg: { orgName: '康宁陪护' } })
const payments = () => success([{ payMethod: 'wx_native', payAmount: 500 }, { payMethod: 'cash', payAmount: 250 }])

async function show(order: Order, routes: Record<string, Route> = {}, { team = true } = {}) {
  fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake, { team })
  serve(fake, { 'GET /orders/o1': () => detailOf(order), 'GET /pay/payment/order': payments, ...routes })
  ;({ wrapper } = await openScreen('/pages/order/detail?orderId=o1'))
}
const bar = () => wrapper.findAll('.order-detail__bar .order-actions__button').map((b) => b.text())
const rows = () => wrapper.findAll('.order-detail__row').map((r) => [r.find('.order-detail__label').text(), r.find('.order-detail__value').text()])
async function tap(text: string) {
  const button = wrapper.findAll('.order-actions__button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flush()
}
const reads = () => sentTo(fake, '/orders/o1')

afterEach(() => wrapper?.unmount())

const finished = { state: 'finish', signFlag: '1', remainNum: -1, endFlag: '1' } as const

describe('reading the order', () => {
  it('reads the order and its payments on showing, and again on every return', async () => {
    await show(sampleOrder())
    expect(reads()).toHaveLength(1)
    expect(sentTo(fake, '/pay/payment/order').map((r) => r.data)).toEqual([{ orderId: 'o1' }])
    navigateTo('/pages/order/userDoc/userDoc?orderId=o1')
    navigateBack()
    await flush()
    expect(reads()).toHaveLength(2)
    expect(sentTo(fake, '/pay/payment/order')).toHaveLength(2)
  })

  it('shows the booking and the order, then the payments when unfolded, without asking again', async () => {
    await show(sampleOrder({ num: 5, price: 150, realOrderAmount: 750, payAmount: 750 }))
    expect(rows()).toEqual([
      ['被服务人信息', '张三13900000000'],
      ['陪护地址', '仁和医院/骨科病区/12床'],
      ['陪护项目', '一对一陪护(￥150/天)'],
      ['陪护开始时间', '2026-01-01 08:30'],
      ['陪护天数', '5天'],
      ['订单总金额', '￥750.00'],
      ['实付款', '￥750.00'],
      ['订单编号', 'QL20260101001'],
      ['创建时间', '2026-01-01 07:00'],
      ['付款时间', '2026-01-01 07:05'],
    ])
    expect(wrapper.find('.order-detail__payments').exists()).toBe(false)
    expect(wrapper.find('.order-detail__paid .van-icon').classes()).toContain('van-icon-arrow-up')
    const before = fake.requests.length
    await wrapper.find('.order-detail__paid').trigger('click')
    expect(wrapper.find('.order-detail__payments-title').text()).toBe('支付明细')
    expect(wrapper.findAll('.order-detail__payment').map((p) => p.text())).toEqual(['微信￥500.00', '现金￥250.00'])
    expect(wrapper.find('.order-detail__paid .van-icon').classes()).toContain('van-icon-arrow-down')
    await wrapper.find('.order-detail__paid').trigger('click')
    expect(wrapper.find('.order-detail__payments').exists()).toBe(false)
    expect(fake.requests).toHaveLength(before)
  })

  it('shows the arrears written off as bad debt beside what was paid', async () => {
    await show(sampleOrder({ ...finished, realOrderAmount: 1500, payAmount: 600, borrowMoney: 0, badDebtAmount: 900 }))
    expect(rows().slice(5, 8)).toEqual([
      ['订单总金额', '￥1500.00'],
      ['实付款', '￥600.00'],
      ['坏账', '￥900.00'],
    ])
  })

  it('reads the pay-method labels with the screen, so that unfolding "实付款" sends nothing', async () => {
    await show(sampleOrder())
    fake.data.delete(`${Session.dictPrefix}detail_pay_method`)
    // the screen is shown again (a return to it) with the labels not yet cached
    serve(fake, {
      'GET /orders/o1': () => detailOf(sampleOrder()),
      'GET /pay/payment/order': payments,
    }, { detail_pay_method: [{ value: 'wx_native', label: '微信' }, { value: 'cash', label: '现金' }] })
    navigateTo('/pages/order/userDoc/userDoc?orderId=o1')
    navigateBack()
    await flush()
    expect(sentTo(fake, '/sys/dict/item/select').map((r) => r.data)).toEqual([{ dictNo: 'detail_pay_method' }])
    const before = fake.requests.length
    await wrapper.find('.order-detail__paid').trigger('click')
    await flush()
    expect(wrapper.findAll('.order-detail__payment').map((p) => p.text())).toEqual(['微信￥500.00', '现金￥250.00'])
    expect(fake.requests).toHaveLength(before)
  })

  it.each<[string, Partial<Order>, string[] | null]>([
    ['in service', { allNum: 3, realNum: 1.5 }, ['3天应服务', '1.5天已服务', '1.5天剩余服务']],
    ['finished', { ...finished, allNum: 7, realNum: 7 }, ['7天应服务', '7天已服务', '0天剩余服务']],
    ['cancelled', { state: 'cancel', allNum: 5, realNum: 0 }, ['5天应服务', '0天已服务', '5天剩余服务']],
    ['waiting', { state: 'accept' }, null],
  ])('heads an order %s with its state and day counts', async (_case, overrides, days) => {
    await show(sampleOrder(overrides))
    const picture = { service: 'state3', finish: 'state5', cancel: 'state6', accept: 'state2' }[overrides.state ?? 'service']
    expect(wrapper.find('.order-detail__state-picture').attributes('src')).toContain(picture)
    expect(wrapper.find('.order-detail__state-text').text()).toBe({ service: '服务中', finish: '已完成', cancel: '已取消', accept: '待接单' }[overrides.state ?? 'service'])
    if (days) expect(wrapper.findAll('.order-detail__day').map((d) => d.text())).toEqual(days)
    else expect(wrapper.find('.order-detail__days').exists()).toBe(false)
  })

  it.each<[string, Partial<Order>, boolean]>([
    ['one-to-one with its nurse', {}, true],
    ['team', { serviceType: 'team', nurseUserId: 'team1' }, false],
    ['one-to-one not yet accepted', { state: 'accept', nurseUserId: '' }, false],
  ])('shows the nurse card for a %s order: %s', async (_case, overrides, shown) => {
    await show(sampleOrder(overrides))
    expect(wrapper.find('.order-detail__nurse').exists()).toBe(shown)
  })

  it('shows the nurse and dials the nurse and the patient', async () => {
    await show(sampleOrder())
    const card = wrapper.find('.order-detail__nurse')
    expect(card.find('.order-detail__nurse-name').text()).toBe('李桂兰已实名')
    expect(card.find('.order-detail__nurse-person').text()).toMatch(/^女·\d+ 岁$/)
    expect(card.find('.order-detail__nurse-org').text()).toBe('康宁陪护')
    expect(card.find('img').attributes('src')).toContain('woman')
    await card.find('.order-detail__dial').trigger('click')
    await wrapper.find('.order-detail__contact').trigger('click')
    expect(fake.dialled).toEqual(['13859401101', '13900000000'])
  })

  it('opens the patient file', async () => {
    await show(sampleOrder())
    await wrapper.find('.order-detail__link').trigger('click')
    expect(topPage()?.route).toBe('pages/order/userDoc/userDoc')
    expect(topPage()?.query).toEqual({ orderId: 'o1' })
  })

  it('offers a retry when the order cannot be read', async () => {
    let fail = true
    await show(sampleOrder(), { 'GET /orders/o1': () => (fail ? failed('订单不存在') : detailOf(sampleOrder())) })
    expect(wrapper.find('.order-detail__state-view').text()).toBe('订单加载失败，点击重试')
    fail = false
    await wrapper.find('.order-detail__state-view').trigger('click')
    await flush()
    expect(wrapper.find('.order-detail__head').exists()).toBe(true)
  })
})

describe('the bottom bar', () => {
  it.each<[string, Partial<Order>, string[]]>([
    ['waiting, nothing refunded', { state: 'accept' }, ['拒绝接单', '确认接单']],
    ['waiting with a refund', { state: 'accept', returnAmount: 20 }, []],
    ['in service, attendance open', {}, ['更换护工', '转床', '考勤确认', '申请退款']],
    ['team in service', { serviceType: 'team' }, ['转床', '考勤确认', '申请退款']],
    ['in service, everything', { remainNum: 0, moneyState: '1' }, ['更换护工', '转床', '考勤确认', '延长服务', '收款', '结束订单']],
    ['in service with a refund', { signFlag: '1', returnStartDate: '2026-01-04 10:00:00' }, ['更换护工', '转床', '售后详情']],
    ['finished, unconfirmed', { ...finished, signFlag: '0' }, ['考勤确认']],
    ['finished, confirmed', { ...finished }, ['服务记录']],
    ['finished in arrears', { ...finished, moneyState: '1' }, ['收款', '标记坏账', '服务记录']],
    ['cancelled', { state: 'cancel', returnStartDate: '2026-01-04 10:00:00' }, []],
  ])('%s', async (_case, overrides, texts) => {
    await show(sampleOrder(overrides))
    expect(bar()).toEqual(texts)
    expect(wrapper.find('.order-detail__bar').exists()).toBe(texts.length > 0)
  })

  it.each<[string, Partial<Order>, string, Record<string, string>]>([
    ['考勤确认', {}, 'pages/order/confirm', { orderId: 'o1' }],
    ['考勤确认', { serviceType: 'team' }, 'pages/order/teamConfirm', { orderId: 'o1' }],
    ['服务记录', { ...finished }, 'pages/order/confirm', { orderId: 'o1', source: 'finish' }],
    ['拒绝接单', { state: 'accept' }, 'pages/order/wait/refuse', { orderId: 'o1' }],
    ['售后详情', { returnStartDate: '2026-01-04 10:00:00' }, 'pages/return/detail', { orderId: 'o1' }],
    ['申请退款', {}, 'pages/return/add', { orderId: 'o1' }],
  ])('"%s" opens its screen', async (text, overrides, route, query) => {
    await show(sampleOrder(overrides))
    await tap(text)
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual(query)
  })

  it('re-reads only the order after a dialog reports success, and shows the new state', async () => {
    let order = sampleOrder({ moneyState: '1', borrowDay: 1 })
    await show(order, {
      'GET /orders/o1': () => detailOf(order),
      'POST /orders/orderEnd': () => {
        order = sampleOrder({ ...finished, moneyState: '1', realNum: 5 })
        return success()
      },
    })
    await tap('结束订单')
    // the dialog's code comes on the first tap
    await vi.waitFor(() => expect(reads()).toHaveLength(2), { timeout: 5000 })
    await flush()
    expect(sentTo(fake, '/pay/payment/order')).toHaveLength(1)
    expect(wrapper.find('.order-detail__state-text').text()).toBe('已完成')
    expect(bar()).toEqual(['收款', '标记坏账', '服务记录'])
  })

  it('shows the newest read when an older one answers last', async () => {
    const slow = deferred()
    let calls = 0
    await show(sampleOrder(), {
      'GET /orders/o1': () => (++calls === 2 ? slow.promise : detailOf(sampleOrder({ bedNo: calls === 1 ? '12' : '15' }))),
      'POST /orders/changeBed': () => success(),
    })
    navigateTo('/pages/order/userDoc/userDoc?orderId=o1')
    navigateBack()
    navigateTo('/pages/order/userDoc/userDoc?orderId=o1')
    navigateBack()
    await flush()
    expect(rows()[1][1]).toBe('仁和医院/骨科病区/15床')
    slow.resolve(detailOf(sampleOrder({ bedNo: '12' })))
    await flush()
    expect(rows()[1][1]).toBe('仁和医院/骨科病区/15床')
  })
})

describe('accepting a waiting order', () => {
  const waiting = (overrides: Partial<Order> = {}) => sampleOrder({ state: 'accept', nurseUserId: '', ...overrides })

  it('hands a one-to-one order to the nurse picker in accept mode', async () => {
    await show(waiting({ orgId: 'org1', hospitalAreaId: 'w1', hospitalId: 'h1', nurseId: 'lead7' }))
    await tap('确认接单')
    expect(topPage()?.route).toBe('pages/common/nurse-list-page')
    expect(topPage()?.query).toEqual({ orderId: 'o1', orgId: 'org1', hospitalAreaId: 'w1', hospitalId: 'h1', nurseId: 'lead7', serviceType: 'one', source: 'accept' })
    expect(fake.dialogs).toHaveLength(0)
  })

  it('hands a team order to the team of the ward after the confirmation, then reads it again', async () => {
    let order = waiting({ serviceType: 'team' })
    await show(order, {
      'GET /orders/o1': () => detailOf(order, ''),
      'GET /nurse/team/nurseManager': () => success({ nurseTeamId: 'team9', nurseId: 'lead7', hospitalId: 'h1' }),
      'POST /orders/accept': () => {
        order = sampleOrder({ serviceType: 'team', nurseUserId: 'team9' })
        return success()
      },
    })
    await tap('确认接单')
    await flush()
    expect(fake.dialogs[0]).toMatchObject({ message: '确认接单？', cancelText: '取消', confirmText: '确定' })
    expect(sentTo(fake, '/nurse/team/nurseManager').map((r) => r.data)).toEqual([{ nurseId: 'lead7', hospitalAreaId: 'w1', serviceType: 'team' }])
    expect(sentTo(fake, '/orders/accept').map((r) => r.data)).toEqual([{ orderId: 'o1', acceptFlag: '1', nurseUserId: 'team9' }])
    expect(fake.toasts.map((t) => t.text)).toEqual(['接单成功'])
    expect(reads()).toHaveLength(2)
    expect(wrapper.find('.order-detail__state-text').text()).toBe('服务中')
  })

  it.each<[string, Route, Route | null, string[], boolean]>([
    ['no team takes the ward', () => success(''), null, ['团体信息不存在'], false],
    ['the lookup fails', () => failed('网络繁忙'), null, ['网络繁忙'], false],
    ['the acceptance is refused', () => success({ nurseTeamId: 'team9' }), () => refused(), ['接单失败'], true],
    ['the acceptance fails', () => success({ nurseTeamId: 'team9' }), () => failed('订单状态已变更'), ['订单状态已变更', '接单失败'], false],
  ])('when %s: says so and closes the confirmation only after a reply', async (_case, lookup, accept, shown, closes) => {
    await show(waiting({ serviceType: 'team' }), { 'GET /nurse/team/nurseManager': lookup, 'POST /orders/accept': accept ?? (() => success()) })
    fake.dialogAnswer = false
    await tap('确认接单')
    expect(await fake.dialogs[0].onConfirm?.()).toBe(closes)
    expect(fake.toasts.map((t) => t.text)).toEqual(shown)
    expect(sentTo(fake, '/orders/accept')).toHaveLength(accept ? 1 : 0)
    expect(reads()).toHaveLength(1)
  })

  it('asks with the nurse id of no team when the manager has none', async () => {
    await show(waiting({ serviceType: 'team' }), { 'GET /nurse/team/nurseManager': () => success('') }, { team: false })
    await tap('确认接单')
    await flush()
    expect(sentTo(fake, '/nurse/team/nurseManager').map((r) => r.data?.nurseId)).toEqual([''])
    expect(fake.toasts.map((t) => t.text)).toEqual(['团体信息不存在'])
  })
})
