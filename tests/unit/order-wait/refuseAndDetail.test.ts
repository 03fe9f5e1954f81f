import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Order } from '@/types/order'
import { stack, topPage } from '@/platform/navigation/stack'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { openHosted } from '../../support/screens'
import { deferred, failed, portalPage, refused, unavailable } from '../../support/replies'
import { NOT_CHECKED } from '@/utils/feedback'
import { sampleOrder, seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper

const REASONS = [
  { value: 'staff_shortage', label: '护理人员不足，暂无法安排' },
  { value: 'other', label: '其他原因' },
]
const waiting = (overrides: Partial<Order> = {}) => sampleOrder({ state: 'accept', nurseUserId: '', ...overrides })

async function open(url: string, routes: Record<string, Route>) {
  fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake)
  serve(fake, routes, { refuse_accept: REASONS })
  ;({ wrapper } = await openHosted(url))
  await flush()
}
const toasts = () => fake.toasts.map((t) => t.text)
const refusals = () => sentTo(fake, '/orders/accept').map((r) => r.data)

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('refusing a waiting order', () => {
  const openRefusal = (accept: Route, more: Record<string, Route> = {}) => open('/pages/order/wait/refuse?orderId=o1', { 'POST /orders/accept': accept, ...more })
  const choose = async (label: string) => {
    const radio = wrapper.findAll('.wait-refuse__reason').find((r) => r.text() === label)
    if (!radio) throw new Error(`no reason ${label}`)
    await radio.trigger('click')
  }
  const submit = async () => {
    await wrapper.get('.wait-refuse__submit').trigger('click')
    await flush()
  }

  it('offers the reasons and sends the chosen label, never its code, then goes back', async () => {
    await openRefusal(() => success())
    expect(wrapper.get('.wait-refuse__heading').text()).toBe('请选择拒绝接单原因')
    expect(wrapper.findAll('.wait-refuse__reason').map((r) => r.text())).toEqual(REASONS.map((r) => r.label))
    await choose('护理人员不足，暂无法安排')
    await submit()
    expect(refusals()).toEqual([{ refuseAcceptReason: '护理人员不足，暂无法安排', orderId: 'o1', acceptFlag: '0' }])
    expect(toasts()).toEqual(['拒绝接单成功'])
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('sends nothing without a reason', async () => {
    await openRefusal(() => success())
    await submit()
    expect(toasts()).toEqual(['请选择拒绝接单原因'])
    expect(refusals()).toEqual([])
  })

  it('sends once however often "提交" is tapped while the reply is on its way', async () => {
    const reply = deferred()
    await openRefusal(() => reply.promise)
    await choose('其他原因')
    await submit()
    await submit()
    expect(wrapper.get('.wait-refuse__submit').classes()).toContain('van-button--loading')
    reply.resolve(success())
    await flush()
    expect(refusals()).toHaveLength(1)
  })

  it.each<[string, Route, string[]]>([
    ['refused', () => refused('订单已被接单'), ['订单已被接单']],
    ['refused without a message', () => refused(), ['拒绝接单失败']],
    ['failed', () => failed('网络繁忙'), ['网络繁忙']],
  ])('stays with its choice when the refusal is %s', async (_case, accept, shown) => {
    await openRefusal(accept, { 'GET /orders/o1': () => success({ order: waiting() }) })
    await choose('其他原因')
    await submit()
    expect(toasts()).toEqual(shown)
    expect(topPage()?.route).toBe('pages/order/wait/refuse')
    expect(wrapper.findAll('.wait-refuse__reason [aria-checked="true"], .wait-refuse__reason[aria-checked="true"]').map((r) => r.text())).toEqual(['其他原因'])
    expect(wrapper.get('.wait-refuse__submit').classes()).not.toContain('van-button--loading')
  })

  it('after a refusal lost on the way, reads the order first and sends nothing when it went through', async () => {
    let state = 'accept'
    await openRefusal(
      () => {
        state = 'cancel'
        throw new Error('connection reset')
      },
      { 'GET /orders/o1': () => success({ order: waiting({ state: state as Order['state'] }) }) },
    )
    await choose('其他原因')
    await submit()
    expect(topPage()?.route).toBe('pages/order/wait/refuse')
    await submit()
    expect(sentTo(fake, '/orders/o1')).toHaveLength(1)
    expect(refusals()).toHaveLength(1)
    expect(toasts().at(-1)).toBe('拒绝接单成功')
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('after a refusal lost on the way, says when the order cannot be checked and offers to retry', async () => {
    let readable = false
    await openRefusal(portalPage, { 'GET /orders/o1': () => (readable ? success({ order: waiting({ state: 'cancel' }) }) : unavailable()) })
    await choose('其他原因')
    await submit()
    fake.dialogAnswer = false
    await submit()
    expect(fake.dialogs.map((d) => [d.message, d.confirmText, d.cancelText])).toEqual([[NOT_CHECKED, '重试', '取消']])
    expect(refusals()).toHaveLength(1)
    expect(wrapper.get('.wait-refuse__submit').classes()).not.toContain('van-button--loading')
    fake.dialogAnswer = true
    fake.feedback.dialog = async (options) => {
      fake.dialogs.push(options)
      readable = true
      return true
    }
    await submit()
    await flush()
    expect(refusals()).toHaveLength(1)
    expect(toasts().at(-1)).toBe('拒绝接单成功')
  })

  it('offers a retry when the reasons cannot be read', async () => {
    let fail = true
    fake = installFakePlatform()
    signIn(fake)
    serve(fake, { '/sys/dict/item/select': () => (fail ? failed('网络繁忙') : success(REASONS)) })
    ;({ wrapper } = await openHosted('/pages/order/wait/refuse?orderId=o1'))
    await flush()
    expect(wrapper.get('.load-state__failed').text()).toBe('加载失败，点击重试')
    fail = false
    await wrapper.get('.load-state__failed').trigger('click')
    await flush()
    expect(wrapper.findAll('.wait-refuse__reason')).toHaveLength(2)
  })
})

describe('the waiting order detail', () => {
  const detailOf = (order: Order) => success({ order, nurse: '', userOrg: '' })
  const openDetail = (order: Order, more: Record<string, Route> = {}) =>
    open('/pages/order/wait/detail?orderId=o1', {
      'GET /orders/o1': () => detailOf(order),
      'GET /pay/payment/order': () => success([{ payMethod: 'cash', payAmount: 300 }, { payMethod: 'wx_native', payAmount: 450 }]),
      ...more,
    })

  it('shows the patient, the order’s own payments and dials the patient', async () => {
    await openDetail(waiting({ sex: 'female', cardNo: '', cardNoName: '350302195003151234' }))
    expect(wrapper.get('.order-detail__state-text').text()).toBe('待接单')
    expect(wrapper.get('.wait-detail__patient').text()).toBe('张三 (女)')
    expect(wrapper.get('.wait-detail__card-no').text()).not.toContain('195003')
    expect(wrapper.get('.order-detail__payments-title').text()).toBe('支付明细')
    expect(wrapper.findAll('.order-detail__payment').map((p) => p.text())).toEqual(['现金￥300.00', '微信￥450.00'])
    expect(wrapper.find('.order-detail__link').exists()).toBe(false)
    await wrapper.get('.order-detail__contact').trigger('click')
    expect(fake.dialled).toEqual(['13900000000'])
  })

  it('keeps an order id from the address inside its path segment', async () => {
    await open('/pages/order/wait/detail?orderId=..%2Fusers%2F1', { '/orders/..%2Fusers%2F1': () => detailOf(waiting()), 'GET /pay/payment/order': () => success([]) })
    expect(wrapper.get('.order-detail__state-text').text()).toBe('待接单')
  })

  it.each<[string, Partial<Order>, string[]]>([
    ['waiting', {}, ['拒绝接单', '确认接单']],
    ['waiting with a refund', { returnAmount: 20 }, []],
    ['accepted since', { state: 'service' }, []],
  ])('offers the answers only while the order is %s', async (_case, overrides, texts) => {
    await openDetail(waiting(overrides))
    expect(wrapper.findAll('.wait-detail__bar .order-actions__button').map((b) => b.text())).toEqual(texts)
  })

  it('hands a one-to-one order to the nurse picker with the order’s own team', async () => {
    await openDetail(waiting({ nurseId: 'team-of-order' }))
    await wrapper.findAll('.order-actions__button').find((b) => b.text() === '确认接单')?.trigger('click')
    expect(topPage()?.route).toBe('pages/common/nurse-list-page')
    expect(topPage()?.query.nurseId).toBe('team-of-order')
    expect(stack).toHaveLength(3)
  })

  it.each<[string, Route, string[], boolean, number]>([
    ['accepted', () => success(), ['接单成功'], true, 2],
    ['refused', () => refused(), ['接单失败'], true, 1],
    ['failed', () => failed('订单状态已变更'), ['订单状态已变更', '接单失败'], false, 1],
  ])('a team order %s: tells it and reads the order again only after a success', async (_case, accept, shown, closes, reads) => {
    await openDetail(waiting({ serviceType: 'team' }), { 'GET /nurse/team/nurseManager': () => success({ nurseTeamId: 'team9' }), 'POST /orders/accept': accept })
    fake.dialogAnswer = false
    await wrapper.findAll('.order-actions__button').find((b) => b.text() === '确认接单')?.trigger('click')
    await flush()
    expect(await fake.dialogs[0].onConfirm?.()).toBe(closes)
    await flush()
    expect(sentTo(fake, '/nurse/team/nurseManager').map((r) => r.data?.nurseId)).toEqual(['lead7'])
    expect(toasts()).toEqual(shown)
    expect(sentTo(fake, '/orders/o1')).toHaveLength(reads)
  })
})
