// @vitest-environment node
import Decimal from 'decimal.js'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, allOrders, Client, getOrder, loggedIn, newServer, type OrderRow, type Page } from './support'

const app = newServer()
afterAll(() => app.close())

interface OrderReturn { orderReturnId: string; orderId: string; state: string; returnNum: number; returnAmount: number; reason: string; checkReason: string; checkUserName: string }

let leader: Client
let userId: string

beforeEach(async () => {
  leader = await loggedIn(app, ACCOUNTS.leader)
  userId = (await leader.get<{ principal: { userId: string } }>('/cloud-care/auth/info')).data.principal.userId
})

/** An order for which the order screens offer "申请退款". */
const refundable = (o: OrderRow): boolean =>
  o.state === 'service' && o.moneyState === '0' && o.remainNum >= 0 && !o.returnStartDate && o.realOrderAmount !== 0 && o.endFlag !== '1'

async function applyFor(order: OrderRow, days?: number): Promise<OrderReturn> {
  const proposed = (await leader.get<number>(`/cloud-care/order/return/returnNum/${order.orderId}`)).data
  const returnNum = days ?? proposed
  const amount = Decimal.min(new Decimal(order.price).times(returnNum), order.realOrderAmount).toNumber()
  const reply = await leader.post('/cloud-care/order/return', { orderId: order.orderId, reason: 'early_discharge', atte: '', returnNum, refundAmount: amount, remark: '患者提前出院', source: 'org' })
  expect(reply.success).toBe(true)
  return (await leader.get<OrderReturn>(`/cloud-care/order/return/byOrderId/${order.orderId}`)).data
}

async function aRefundableOrder(): Promise<OrderRow> {
  const order = (await allOrders(leader, { nurseChargeId: userId, state: 'service' })).find((o) => refundable(o) && o.remainNum > 0)
  if (!order) throw new Error('no refundable order')
  return order
}

describe('refund application', () => {
  it('proposes the days booked and not yet served', async () => {
    const order = await aRefundableOrder()
    const proposed = (await leader.get<number>(`/cloud-care/order/return/returnNum/${order.orderId}`)).data
    expect(proposed).toBe(new Decimal(order.allNum).minus(order.realNum).toNumber())
  })

  it('records the application for review and marks the order', async () => {
    const order = await aRefundableOrder()
    const record = await applyFor(order)
    expect(record).toMatchObject({ state: 'check', orderId: order.orderId, reason: 'early_discharge' })
    const after = await getOrder(leader, order.orderId)
    expect(after.returnStartDate).not.toBe('')
    const again = await leader.post('/cloud-care/order/return', { orderId: order.orderId, reason: 'other', returnNum: 1, refundAmount: 1 })
    expect(again.success).toBe(false)
  })

  it.each([
    ['an order in arrears', (o: OrderRow) => o.state === 'service' && o.moneyState === '1'],
    ['a free order', (o: OrderRow) => o.state === 'service' && o.realOrderAmount === 0],
    ['a finished order', (o: OrderRow) => o.state === 'finish'],
  ])('refuses %s', async (_case, pick) => {
    const order = (await allOrders(leader, { nurseChargeId: userId })).find(pick)
    expect(order).toBeDefined()
    const reply = await leader.post('/cloud-care/order/return', { orderId: order?.orderId, reason: 'other', returnNum: 1, refundAmount: 1 })
    expect(reply.success).toBe(false)
  })

  it('refuses more money than the days are worth', async () => {
    const order = await aRefundableOrder()
    const reply = await leader.post('/cloud-care/order/return', { orderId: order.orderId, reason: 'other', returnNum: 1, refundAmount: new Decimal(order.price).plus(0.01).toNumber() })
    expect(reply.success).toBe(false)
  })
})

describe('refund review', () => {
  it('approves, shrinks the order and pays the money back the way it came', async () => {
    const order = await aRefundableOrder()
    const record = await applyFor(order)
    const approved = await leader.put('/cloud-care/order/return/check', { ...record, state: 'refund', checkReason: '', checkRemark: '', atte: '' })
    expect(approved.success).toBe(true)
    const reviewed = (await leader.get<OrderReturn>(`/cloud-care/order/return/${record.orderReturnId}`)).data
    expect(reviewed.state).toBe('refund')
    expect(reviewed.checkUserName).not.toBe('')
    const shrunk = await getOrder(leader, order.orderId)
    expect(shrunk.returnAmount).toBe(record.returnAmount)
    expect(shrunk.allNum).toBe(new Decimal(order.allNum).minus(record.returnNum).toNumber())
    expect(shrunk.realPayAmount).toBe(new Decimal(order.payAmount).minus(record.returnAmount).toNumber())
    expect((await leader.put('/cloud-care/order/return/check', { ...record, state: 'refund' })).success).toBe(false)

    expect((await leader.put('/cloud-care/order/return/settle', { ...reviewed, state: 'refund' })).success).toBe(true)
    expect((await leader.get<OrderReturn>(`/cloud-care/order/return/${record.orderReturnId}`)).data.state).toBe('finish')
    const payments = (await leader.get<{ refundMethod: string; refundAmount: number }[]>(`/cloud-care/pay/refund/order?orderId=${order.orderId}`)).data
    expect(payments.reduce((sum, p) => sum.plus(p.refundAmount), new Decimal(0)).toNumber()).toBe(record.returnAmount)
    const methods = (await leader.get<{ value: string; label: string }[]>(`/cloud-care/pay/refundMethod?orderId=${order.orderId}`)).data
    expect(payments.every((p) => methods.some((m) => m.value === p.refundMethod))).toBe(true)
  })

  it('rejects with a reason and lets the order apply again', async () => {
    const order = await aRefundableOrder()
    const record = await applyFor(order, 1)
    expect((await leader.put('/cloud-care/order/return/check', { ...record, state: 'rejected', checkReason: '', checkRemark: '说明' })).message).toBe('驳回原因不能为空')
    expect((await leader.put('/cloud-care/order/return/check', { ...record, state: 'rejected', checkReason: 'insufficient', checkRemark: '' })).message).toBe('驳回说明不能为空')
    const rejected = await leader.put('/cloud-care/order/return/check', { ...record, state: 'rejected', checkReason: 'insufficient', checkRemark: '服务正常进行，不予退款。', atte: '' })
    expect(rejected.success).toBe(true)
    expect((await leader.get<OrderReturn>(`/cloud-care/order/return/${record.orderReturnId}`)).data).toMatchObject({ state: 'rejected', checkReason: 'insufficient' })
    const after = await getOrder(leader, order.orderId)
    expect(after).toMatchObject({ returnStartDate: '', returnAmount: order.returnAmount, allNum: order.allNum })
  })

  it.each([
    ['全部', ''],
    ['退款中', 'refund'],
    ['退款成功', 'finish'],
  ])('lists the refunds of the tab "%s"', async (_tab, state) => {
    const page = await leader.get<Page<OrderReturn>>('/cloud-care/order/return', { page: 1, limit: 10, orderNo: '', state })
    expect(page.data.records.length).toBeGreaterThan(0)
    expect(page.data.records.every((r) => !state || r.state === state)).toBe(true)
    expect(page.data.total).toBeGreaterThanOrEqual(page.data.records.length)
  })
})

describe('seeded refunds', () => {
  it('has a refund in every state for the leader, with the pictures the view draws', async () => {
    const page = await leader.get<Page<OrderReturn & { atte: string; checkAtte: string }>>('/cloud-care/order/return', { page: 1, limit: 100, orderNo: '', state: '' })
    const states = new Set(page.data.records.map((r) => r.state))
    expect([...states].sort()).toEqual(['cancel', 'check', 'finish', 'refund', 'rejected'])
    const pictures = page.data.records.flatMap((r) => [r.atte, r.checkAtte]).flatMap((refs) => refs.split(',')).filter(Boolean)
    expect(pictures.length).toBeGreaterThan(0)
    for (const ref of pictures) {
      const view = await app.inject({ method: 'GET', url: `/cloud-base/upload/file/view?uploadFileId=${encodeURIComponent(ref)}` })
      expect(view.statusCode, ref).toBe(200)
    }
  })

  it('pays a finished refund back in payments that add up to its amount', async () => {
    const finished = (await leader.get<Page<OrderReturn>>('/cloud-care/order/return', { page: 1, limit: 100, state: 'finish' })).data.records
    expect(finished.length).toBeGreaterThan(0)
    for (const record of finished) {
      const payments = (await leader.get<{ refundAmount: number }[]>(`/cloud-care/pay/refund/order?orderId=${record.orderId}`)).data
      expect(payments.reduce((sum, p) => sum.plus(p.refundAmount), new Decimal(0)).toNumber()).toBe(record.returnAmount)
    }
  })

  it('keeps the reviewer\'s pictures of a rejection apart from the applicant\'s', async () => {
    const order = await aRefundableOrder()
    const record = await applyFor(order, 1)
    await leader.put('/cloud-care/order/return/check', { ...record, state: 'rejected', checkReason: 'insufficient', checkRemark: '不予退款', atte: 'seed-refund-6008-0@refund-6008-0.svg' })
    const rejected = (await leader.get<{ atte: string; checkAtte: string }>(`/cloud-care/order/return/${record.orderReturnId}`)).data
    expect(rejected).toMatchObject({ atte: '', checkAtte: 'seed-refund-6008-0@refund-6008-0.svg' })
  })
})
