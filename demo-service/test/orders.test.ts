// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, allOrders, Client, getOrder, loggedIn, newServer, TODAY, type OrderRow, type Page } from './support'

const app = newServer()
afterAll(() => app.close())

interface Member { nurseId: string; nurseName: string; serviceStatus: string }
interface Team { nurseTeamId: string; nurseId: string; hospitalId: string }
interface ServiceRecord { orderServiceRecordId: string; serviceDate: string; num: number; changeNum: number; nurseUserName: string; state: string }

let leader: Client
let userId: string
let team: Team

beforeEach(async () => {
  // every test gets a sandbox of its own
  leader = await loggedIn(app, ACCOUNTS.leader)
  userId = (await leader.get<{ principal: { userId: string } }>('/cloud-care/auth/info')).data.principal.userId
  team = (await leader.get<Team>('/cloud-care/nurse/team/nurseManager', { nurseId: userId })).data
})

const idleNurse = async (): Promise<Member> => {
  const members = await leader.get<Member[]>('/cloud-care/nurse/team/nurseTeamMember', { nurseId: team.nurseId, hospitalId: team.hospitalId })
  const idle = members.data.find((m) => m.serviceStatus === '0')
  if (!idle) throw new Error('no idle nurse')
  return idle
}

const find = async (query: Record<string, unknown>, pick: (o: OrderRow) => boolean): Promise<OrderRow> => {
  const order = (await allOrders(leader, { nurseChargeId: userId, ...query })).find(pick)
  if (!order) throw new Error('no such seeded order')
  return order
}

const todayText = TODAY

describe('order list', () => {
  it('pages the "全部" tab of the leader by 5 without gaps or repeats', async () => {
    const query = { state: 'service,finish,cancel', moneyState: '', hospitalAreaId: '', nurseChargeId: userId, limit: 5 }
    const first = await leader.get<Page<OrderRow>>('/cloud-care/orders', { ...query, page: 1 })
    expect(first.data.total).toBeGreaterThanOrEqual(12)
    const seen: string[] = []
    for (let page = 1; seen.length < first.data.total; page++) {
      const reply = await leader.get<Page<OrderRow>>('/cloud-care/orders', { ...query, page })
      expect(reply.data.records.length).toBeLessThanOrEqual(5)
      expect(reply.data.records.length).toBeGreaterThan(0)
      seen.push(...reply.data.records.map((o) => o.orderId))
    }
    expect(new Set(seen).size).toBe(first.data.total)
  })

  it.each([
    ['服务中', { state: 'service' }, (o: OrderRow) => o.state === 'service'],
    ['已欠费', { state: 'service', moneyState: '1' }, (o: OrderRow) => o.state === 'service' && o.moneyState === '1' && o.borrowMoney > 0],
    ['即将到期', { state: 'service', remainNum: 0 }, (o: OrderRow) => o.remainNum === 0],
    ['考勤补签', { state: 'service,finish,cancel', signFlag: '0' }, (o: OrderRow) => o.signFlag === '0'],
    ['今日服务', { state: 'service', source: 'today' }, (o: OrderRow) => o.state === 'service' && o.serviceStartTime.slice(0, 10) <= todayText],
  ])('filters the %s list', async (_tab, query, holds) => {
    const orders = await allOrders(leader, { nurseChargeId: userId, ...query })
    expect(orders.length).toBeGreaterThan(0)
    expect(orders.every(holds)).toBe(true)
  })

  it('shows a nurse the orders in service and the work orders of the month', async () => {
    const nurse = await loggedIn(app, ACCOUNTS.nurse)
    const nurseId = (await nurse.get<{ principal: { userId: string } }>('/cloud-care/auth/info')).data.principal.userId
    const inService = await allOrders(nurse, { nurseUserId: nurseId, source: 'nurseIndex' })
    expect(inService.length).toBeGreaterThan(0)
    expect(inService.every((o) => o.state === 'service')).toBe(true)
    const month = todayText.slice(0, 7)
    const work = await nurse.get<Page<OrderRow>>('/cloud-care/orders', { page: 1, source: 'nurse', nurseUserId: nurseId, nurseMonth: month })
    expect(work.data.total).toBeGreaterThanOrEqual(inService.length)
    expect(work.data.records.every((o) => typeof o.serviceFlag === 'number')).toBe(true)
    // finished work orders are marked as over
    expect(work.data.records.filter((o) => o.state === 'finish').every((o) => (o.serviceFlag ?? 0) < 0)).toBe(true)
  })
})

describe('accept and refuse', () => {
  it('hands a waiting one-to-one order to a nurse, who is then busy', async () => {
    const waiting = await find({ state: 'accept' }, (o) => o.serviceType === 'one' && o.returnAmount === 0)
    const nurse = await idleNurse()
    const reply = await leader.post('/cloud-care/orders/accept', { orderId: waiting.orderId, acceptFlag: '1', nurseUserId: nurse.nurseId })
    expect(reply.success).toBe(true)
    const order = await getOrder(leader, waiting.orderId)
    expect(order).toMatchObject({ state: 'service', nurseUserId: nurse.nurseId })
    const members = await leader.get<Member[]>('/cloud-care/nurse/team/nurseTeamMember', { nurseId: team.nurseId })
    expect(members.data.find((m) => m.nurseId === nurse.nurseId)?.serviceStatus).toBe('1')
    // the same nurse cannot take a second one-to-one order
    const other = await find({ state: 'accept' }, (o) => o.serviceType === 'one' && o.returnAmount === 0 && o.orderId !== waiting.orderId)
    const second = await leader.post('/cloud-care/orders/accept', { orderId: other.orderId, acceptFlag: '1', nurseUserId: nurse.nurseId })
    expect(second).toMatchObject({ success: false, message: '该护理员正在服务中，请选择其他护理员' })
  })

  it('hands a waiting team order to the team found for its ward', async () => {
    const waiting = await find({ state: 'accept' }, (o) => o.serviceType === 'team')
    const found = await leader.get<{ nurseTeamId: string }>('/cloud-care/nurse/team/nurseManager', { nurseId: team.nurseId, hospitalAreaId: waiting.hospitalAreaId, serviceType: 'team' })
    const reply = await leader.post('/cloud-care/orders/accept', { orderId: waiting.orderId, acceptFlag: '1', nurseUserId: found.data.nurseTeamId })
    expect(reply.success).toBe(true)
    expect(await getOrder(leader, waiting.orderId)).toMatchObject({ state: 'service', nurseUserId: found.data.nurseTeamId })
  })

  it('cancels a refused order and gives its payment back', async () => {
    const waiting = await find({ state: 'accept' }, (o) => o.payAmount > 0 && o.returnAmount === 0)
    const reply = await leader.post('/cloud-care/orders/accept', { orderId: waiting.orderId, acceptFlag: '0', refuseAcceptReason: '护理人员不足，暂无法安排' })
    expect(reply.success).toBe(true)
    const order = await getOrder(leader, waiting.orderId)
    expect(order).toMatchObject({ state: 'cancel', returnAmount: waiting.payAmount, moneyState: '0' })
    const refund = await leader.get<{ state: string; reason: string; returnAmount: number }>(`/cloud-care/order/return/byOrderId/${waiting.orderId}`)
    expect(refund.data).toMatchObject({ state: 'finish', reason: 'refuse_receive', returnAmount: waiting.payAmount })
  })

  it.each([
    ['an order that no longer waits', { state: 'service' }, () => true, '订单状态已变更，请刷新后重试'],
    ['a waiting order with a refund under way', { state: 'accept' }, (o: OrderRow) => o.returnAmount > 0, '订单退款处理中，无法接单'],
  ])('refuses to accept %s', async (_case, query, pick, message) => {
    const order = await find(query, pick)
    const reply = await leader.post('/cloud-care/orders/accept', { orderId: order.orderId, acceptFlag: '1', nurseUserId: (await idleNurse()).nurseId })
    expect(reply).toMatchObject({ success: false, message })
  })

  it('refuses order operations to a nurse', async () => {
    const nurse = await loggedIn(app, ACCOUNTS.nurse, leader.sandbox)
    const [order] = await allOrders(nurse, { state: 'service' })
    const reply = await nurse.post('/cloud-care/orders/changeBed', { orderId: order.orderId, bedNo: '99' })
    expect(reply.success).toBe(false)
  })
})

const currentPrices = async (): Promise<Map<string, number>> => {
  const projects = (await leader.get<Page<{ serviceProjectId: string; price: number }>>('/cloud-care/service/project', { page: 1, limit: 50 })).data.records
  return new Map(projects.map((p) => [p.serviceProjectId, p.price]))
}

describe('renew', () => {
  it('extends an order about to run out, on credit', async () => {
    const prices = await currentPrices()
    const order = await find({ state: 'service', remainNum: 0 }, (o) => !o.returnStartDate && o.endFlag !== '1' && o.moneyState === '0' && prices.get(o.serviceProjectId) === o.price)
    const quote = await leader.post<{ renewFlag: boolean; realOrderAmount: number; price: number; num: number }>('/cloud-care/orders/renewCalc', { orderId: order.orderId, num: 3 })
    expect(quote.data.renewFlag).toBe(true)
    expect(quote.data.num).toBe(3)
    expect(quote.data.price).toBe(order.price)
    const reply = await leader.post('/cloud-care/orders/renew', { orderId: order.orderId, num: 3, moneyState: '1' })
    expect(reply.success).toBe(true)
    const after = await getOrder(leader, order.orderId)
    expect(after.allNum).toBe(order.allNum + 3)
    expect(after.remainNum).toBe(3)
    expect(after.moneyState).toBe('1')
    expect(after.borrowMoney).toBe(quote.data.realOrderAmount)
  })

  it('will not extend an order whose project price has changed', async () => {
    const prices = await currentPrices()
    const changed = (await allOrders(leader, { nurseChargeId: userId, state: 'service', remainNum: 0 })).find((o) => prices.get(o.serviceProjectId) !== o.price)
    expect(changed).toBeDefined()
    const quote = await leader.post<{ renewFlag: boolean }>('/cloud-care/orders/renewCalc', { orderId: changed?.orderId, num: 1 })
    expect(quote.data.renewFlag).toBe(false)
    const renew = await leader.post('/cloud-care/orders/renew', { orderId: changed?.orderId, num: 1, moneyState: '1' })
    expect(renew.message).toBe('因服务项目价格已发生变更，暂不支持在原订单上直接延长服务周期')
  })
})

describe('change of nurse, bed, end and bad debt', () => {
  it.each([
    [0, 'keeps the whole day with the earlier nurse'],
    [0.5, 'splits the day half and half'],
    [1, 'gives the whole day to the new nurse'],
  ])('with num %s %s', async (num, _what) => {
    const order = await find({ state: 'service' }, (o) => o.serviceType === 'one' && o.changeFlag === '0' && o.signFlag === '0' && Number.isInteger(o.allNum))
    const current = await leader.get<{ orderServiceRecordId?: string; num: number; nurseId: string; nurseName: string }>('/cloud-care/orderServiceRecord/getChangeRecord', { orderId: order.orderId })
    expect(current.data.orderServiceRecordId).toBeTruthy()
    expect(current.data.num).toBe(1)
    const next = await idleNurse()
    expect((await leader.post('/cloud-care/orders/change', { orderId: order.orderId, nurseUserId: next.nurseId, num })).success).toBe(true)
    expect((await getOrder(leader, order.orderId)).nurseUserId).toBe(next.nurseId)
    const records = await leader.get<ServiceRecord[]>('/cloud-care/orderServiceRecord/listWaitSignRecord', { orderId: order.orderId, serviceType: 'one' })
    const today = records.data.find((r) => r.serviceDate === todayText)
    expect(today?.changeNum).toBe(num)
    expect(today?.nurseUserName).toBe(num > 0 ? `${current.data.nurseName},${next.nurseName}` : current.data.nurseName)
  })

  it('refuses a change to the nurse already serving', async () => {
    const order = await find({ state: 'service' }, (o) => o.serviceType === 'one' && o.changeFlag === '0')
    const reply = await leader.post('/cloud-care/orders/change', { orderId: order.orderId, nurseUserId: order.nurseUserId, num: 0 })
    expect(reply.success).toBe(false)
  })

  it('moves the patient to another bed', async () => {
    const order = await find({ state: 'service' }, () => true)
    expect((await leader.post('/cloud-care/orders/changeBed', { orderId: order.orderId, bedNo: '' })).message).toBe('请输入最新床号')
    expect((await leader.post('/cloud-care/orders/changeBed', { orderId: order.orderId, bedNo: '36' })).success).toBe(true)
    expect((await getOrder(leader, order.orderId)).bedNo).toBe('36')
  })

  it('ends an order in arrears and then writes the rest off as bad debt', async () => {
    const order = await find({ state: 'service', moneyState: '1' }, (o) => o.endFlag !== '1')
    expect((await leader.post('/cloud-care/orders/orderEnd', { orderId: order.orderId, serviceEndDate: todayText })).success).toBe(true)
    const ended = await getOrder(leader, order.orderId)
    expect(ended).toMatchObject({ state: 'finish', endFlag: '1', allNum: ended.realNum, remainNum: 0 })
    if (ended.moneyState === '1') {
      expect((await leader.post('/cloud-care/orders/borrowEnd', { orderId: order.orderId })).success).toBe(true)
      expect(await getOrder(leader, order.orderId)).toMatchObject({ moneyState: '0', borrowMoney: 0, borrowDay: 0 })
    }
  })

  it('will not end an order paid in advance: that is what a refund is for', async () => {
    const order = await find({ state: 'service', moneyState: '0' }, (o) => o.realOrderAmount > 0 && o.endFlag !== '1')
    const reply = await leader.post('/cloud-care/orders/orderEnd', { orderId: order.orderId, serviceEndDate: todayText })
    expect(reply.success).toBe(false)
  })
})
