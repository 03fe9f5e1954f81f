import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Order } from '@/types/order'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation/stack'
import { Session } from '@/stores/sessionKeys'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { openHosted, phoneSizedScrollArea } from '../../support/screens'
import { deferred, failed, refused } from '../../support/replies'
import { sampleOrder, seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper

const waiting = (id: string, overrides: Partial<Order> = {}) => sampleOrder({ orderId: id, state: 'accept', nurseUserId: '', ...overrides })
const page = (orders: Order[]) => success({ records: orders, total: orders.length })

async function show(routes: Record<string, Route>, session: { team?: boolean; user?: boolean } = {}) {
  fake = installFakePlatform()
  phoneSizedScrollArea(844, 190, 'wait-orders__row')
  seedDicts(fake)
  signIn(fake, { team: session.team ?? true })
  if (session.user === false) fake.storage.remove(Session.userInfo)
  serve(fake, routes)
  ;({ wrapper } = await openHosted('/pages/order/wait/index'))
  await flush()
}
const cards = () => wrapper.findAll('.wait-order')
const card = (id: string) => wrapper.get(`.wait-order[data-order-id="${id}"]`)
const lists = () => sentTo(fake, '/orders')
function returnToList() {
  navigateTo('/pages/order/wait/refuse?orderId=o1')
  navigateBack()
}

afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the waiting orders', () => {
  it('lists the manager’s waiting orders in one page, and again on every return', async () => {
    await show({ 'GET /orders': () => page([waiting('a'), waiting('b')]) })
    expect(lists().map((r) => r.data)).toEqual([{ page: 1, limit: 1000, state: 'accept', nurseChargeId: 'u7' }])
    expect(cards()).toHaveLength(2)
    returnToList()
    await flush()
    expect(lists().map((r) => r.data)).toEqual([lists()[0].data, lists()[0].data])
  })

  it('shows a card with the booking, the patient, the place, the start and the amount', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-01T10:00:00') })
    await show({
      'GET /orders': () => page([waiting('a', { num: 7, sex: 'female', cardNo: '350302195003151234', postoperativeFlag: '1', infectiousDiseaseFlag: '1', realOrderAmount: 1820, serviceStartTime: '2026-06-02 08:00:00' })]),
    })
    vi.useRealTimers()
    const shown = card('a')
    expect(shown.get('.wait-order__project').text()).toBe('一对一陪护（7天）')
    expect(shown.get('.wait-order__name').text()).toBe('张三 (女,76岁)')
    expect(shown.findAll('.order-tags__tag').map((t) => t.text())).toEqual(['术后患者', '传染病患者'])
    expect(shown.findAll('.wait-order__line').map((l) => l.text())).toEqual(['仁和医院/骨科病区/12床', '2026-06-02 08:00'])
    expect(shown.get('.wait-order__amount').text()).toBe('￥1820.00')
    await shown.get('.wait-order__dial').trigger('click')
    expect(fake.dialled).toEqual(['13900000000'])
    await shown.get('.wait-order__open').trigger('click')
    expect(topPage()?.route).toBe('pages/order/detail')
    expect(topPage()?.query).toEqual({ orderId: 'a' })
  })

  it.each([
    [{ cardNo: '', age: 75 }, '林伯 (男,75岁)'],
    [{ cardNo: '', age: '75' }, '林伯 (男,75岁)'],
    [{ cardNo: '' }, '林伯 (男)'],
  ])('names a patient of a quick order (%j) by the age typed, or without it', async (fields, shown) => {
    await show({ 'GET /orders': () => page([waiting('a', { name: '林伯', sex: 'male', ...fields })]) })
    expect(card('a').get('.wait-order__name').text()).toBe(shown)
  })

  it('shows empty values, never "undefined", for a record with fields missing', async () => {
    const bare = { orderId: 'x', state: 'accept' } as unknown as Order
    await show({ 'GET /orders': () => page([bare]) })
    expect(card('x').text()).not.toMatch(/undefined|null|NaN/)
    expect(card('x').find('.wait-order__dial').exists()).toBe(false)
  })

  it.each<[string, Partial<Order>, boolean]>([
    ['0', { returnAmount: 0 }, true],
    ['"0"', { returnAmount: '0' as unknown as number }, true],
    ['"0.00"', { returnAmount: '0.00' as unknown as number }, true],
    ['absent', { returnAmount: undefined }, false],
    ['20', { returnAmount: 20 }, false],
  ])('offers the answers when the refunded amount is %s: %s', async (_case, overrides, offered) => {
    await show({ 'GET /orders': () => page([waiting('a', overrides)]) })
    expect(card('a').findAll('.order-actions__button').map((b) => b.text())).toEqual(offered ? ['拒绝接单', '确认接单'] : [])
  })

  it.each([
    ['without the team record', { team: false }],
    ['without the login record', { user: false }],
  ])('shows "暂无订单" and asks nothing %s', async (_case, session) => {
    await show({}, session)
    expect(fake.requests.filter((r) => !r.url.includes('/sys/dict/'))).toHaveLength(0)
    expect(wrapper.get('.no-data').text()).toBe('暂无订单')
  })

  it('shows the reply to the newest read when an older one arrives last', async () => {
    const slow = deferred()
    let calls = 0
    await show({ 'GET /orders': () => (++calls === 2 ? slow.promise : page([waiting(calls === 1 ? 'old' : 'new')])) })
    returnToList()
    returnToList()
    await flush()
    expect(cards().map((c) => c.attributes('data-order-id'))).toEqual(['new'])
    slow.resolve(page([waiting('stale')]))
    await flush()
    expect(cards().map((c) => c.attributes('data-order-id'))).toEqual(['new'])
  })

  it('draws only the cards near the screen of a thousand', async () => {
    await show({ 'GET /orders': () => page(Array.from({ length: 1000 }, (_, i) => waiting(`o${i}`))) })
    expect(wrapper.get('.wait-orders').attributes('data-count')).toBe('1000')
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().length).toBeLessThan(20)
  })
})

describe('answering a waiting order', () => {
  const answer = async (id: string, text: string) => {
    const button = card(id).findAll('.order-actions__button').find((b) => b.text() === text)
    if (!button) throw new Error(`no ${text}`)
    await button.trigger('click')
    await flush()
  }

  it('"拒绝接单" opens the refusal screen of the order', async () => {
    await show({ 'GET /orders': () => page([waiting('a')]) })
    await answer('a', '拒绝接单')
    expect(topPage()?.route).toBe('pages/order/wait/refuse')
    expect(topPage()?.query).toEqual({ orderId: 'a' })
  })

  it('hands a one-to-one order to the nurse picker with the stored team, asking nothing here', async () => {
    await show({ 'GET /orders': () => page([waiting('a', { orgId: 'org1', hospitalAreaId: 'w1', hospitalId: 'h1', nurseId: 'other' })]) })
    await answer('a', '确认接单')
    expect(fake.dialogs).toHaveLength(0)
    expect(topPage()?.route).toBe('pages/common/nurse-list-page')
    expect(topPage()?.query).toEqual({ orderId: 'a', orgId: 'org1', hospitalAreaId: 'w1', hospitalId: 'h1', nurseId: 'lead7', serviceType: 'one', source: 'accept' })
  })

  it('hands a team order to the team the service names, then reads the list again', async () => {
    let orders = [waiting('a', { serviceType: 'team' })]
    await show({
      'GET /orders': () => page(orders),
      'GET /nurse/team/nurseManager': () => success({ nurseTeamId: 'team9' }),
      'POST /orders/accept': () => {
        orders = []
        return success()
      },
    })
    await answer('a', '确认接单')
    await flush()
    expect(fake.dialogs[0]).toMatchObject({ message: '确认接单？', cancelText: '取消', confirmText: '确定' })
    expect(sentTo(fake, '/nurse/team/nurseManager').map((r) => r.data)).toEqual([{ nurseId: 'lead7', hospitalAreaId: 'w1', serviceType: 'team' }])
    expect(sentTo(fake, '/orders/accept').map((r) => r.data)).toEqual([{ orderId: 'a', acceptFlag: '1', nurseUserId: 'team9' }])
    expect(fake.toasts.map((t) => t.text)).toEqual(['接单成功'])
    expect(lists()).toHaveLength(2)
    expect(wrapper.get('.no-data').text()).toBe('暂无订单')
  })

  it.each<[string, Route, Route | null, string[], boolean]>([
    ['no team takes the ward', () => success(''), null, ['团体信息不存在'], false],
    ['the lookup fails', () => failed('网络繁忙'), null, ['网络繁忙'], false],
    ['the acceptance is refused', () => success({ nurseTeamId: 'team9' }), () => refused(), [], true],
    ['the acceptance fails', () => success({ nurseTeamId: 'team9' }), () => failed('订单状态已变更'), ['订单状态已变更', '接单失败'], false],
  ])('when %s: tells it, and closes the question only on a reply to the acceptance', async (_case, lookup, accept, shown, closes) => {
    await show({ 'GET /orders': () => page([waiting('a', { serviceType: 'team' })]), 'GET /nurse/team/nurseManager': lookup, 'POST /orders/accept': accept ?? (() => success()) })
    fake.dialogAnswer = false
    await answer('a', '确认接单')
    expect(await fake.dialogs[0].onConfirm?.()).toBe(closes)
    expect(fake.toasts.map((t) => t.text)).toEqual(shown)
    expect(sentTo(fake, '/orders/accept')).toHaveLength(accept ? 1 : 0)
    expect(lists()).toHaveLength(1)
  })

  it('asks once however often "确认接单" is tapped while the question is up', async () => {
    await show({ 'GET /orders': () => page([waiting('a', { serviceType: 'team' })]) })
    const answered = deferred()
    fake.feedback.dialog = (options) => {
      fake.dialogs.push(options)
      return answered.promise.then(() => false)
    }
    await answer('a', '确认接单')
    await answer('a', '确认接单')
    expect(fake.dialogs).toHaveLength(1)
    answered.resolve(success())
  })
})
