// @vitest-environment node
import Decimal from 'decimal.js'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, allOrders, Client, getOrder, loggedIn, newServer, TODAY, type OrderRow } from './support'

const app = newServer()
afterAll(() => app.close())

interface PayReply { payMode: string; online?: { mchOrderNo: string; payData: string } }
interface PayRecord { payMethod: string; payAmount: number; payType: string }

let leader: Client
let userId: string

beforeEach(async () => {
  leader = await loggedIn(app, ACCOUNTS.leader)
  userId = (await leader.get<{ principal: { userId: string } }>('/cloud-care/auth/info')).data.principal.userId
})

/** A new order placed as the quick order does, still unpaid. */
async function newUnpaidOrder(): Promise<OrderRow> {
  const team = (await leader.get<{ nurseTeamId: string; nurseId: string; hospitalId: string; hospitalName: string; hospitalAreaIds: string }>('/cloud-care/nurse/team/nurseManager', { nurseId: userId })).data
  const project = (await leader.get<{ records: { serviceProjectId: string; serviceType: string; hospitalAreaIds: string }[] }>('/cloud-care/service/project/listPage', { hospitalId: team.hospitalId, state: 'up', limit: 10000 }))
    .data.records.find((p) => p.serviceType === 'team')
  if (!project) throw new Error('no team project')
  const added = await leader.post<{ orderId: string }>('/cloud-care/orders', {
    servicePersonName: '付款测试', servicePersonPhone: '13912340002', servicePersonAge: '71', servicePersonSex: 'female',
    hospitalId: team.hospitalId, hospitalName: team.hospitalName, hospitalAreaId: project.hospitalAreaIds.split(',')[0], bedNo: '3',
    postoperativeFlag: '1', infectiousDiseaseFlag: '0', serviceProjectId: project.serviceProjectId, serviceType: 'team',
    serviceStartTime: `${TODAY}T09:00:00`, num: 3, nurseUserId: team.nurseTeamId, moneyState: '0', orderSource: 'org', orderType: 'care',
  })
  if (!added.success) throw new Error(added.message)
  return getOrder(leader, added.data.orderId)
}

const pay = (orderId: string, payType: string, payMode: string, online: Record<string, unknown>, offline: Record<string, unknown>) =>
  leader.post<PayReply>('/cloud-care/pay/order', { orderId, payType, payMode, online, offline })

const records = async (orderId: string) => (await leader.get<PayRecord[]>('/cloud-care/pay/payment/order', { orderId })).data

describe('payment of a new order', () => {
  it.each([['cash'], ['pos']])('books an offline payment by %s at once', async (method) => {
    const order = await newUnpaidOrder()
    const reply = await pay(order.orderId, 'orders', 'offline', {}, { payMethod: method, payDataType: 'code_img_url', payAmount: order.realOrderAmount })
    expect(reply.data.payMode).toBe('offline')
    expect(await getOrder(leader, order.orderId)).toMatchObject({ payAmount: order.realOrderAmount, moneyState: '0', borrowMoney: 0 })
    expect(await records(order.orderId)).toEqual([expect.objectContaining({ payMethod: method, payAmount: order.realOrderAmount, payType: 'orders' })])
  })

  it('answers "paying" until the patient has paid online, then books the payment', async () => {
    const order = await newUnpaidOrder()
    const reply = await pay(order.orderId, 'orders', 'online', { payMethod: 'wx_native', payDataType: 'code_img_url', payAmount: order.realOrderAmount }, { payMethod: 'cash', payDataType: 'code_img_url', payAmount: 0 })
    expect(reply.data.payMode).toBe('online')
    expect(reply.data.online?.payData).toMatch(/^data:image\/svg\+xml;base64,/)
    const status = () => leader.get<string>('/cloud-care/pay/payment/getStatus', { payPaymentId: reply.data.online?.mchOrderNo })
    expect((await status()).data).toBe('paying')
    expect((await getOrder(leader, order.orderId)).moneyState).toBe('1')
    expect((await status()).data).toBe('success')
    expect((await status()).data).toBe('success')
    expect(await getOrder(leader, order.orderId)).toMatchObject({ payAmount: order.realOrderAmount, moneyState: '0' })
    expect(await records(order.orderId)).toHaveLength(1)
  })

  it('books both parts of a combined payment', async () => {
    const order = await newUnpaidOrder()
    const cash = new Decimal(order.realOrderAmount).div(3).toDecimalPlaces(2).toNumber()
    const rest = new Decimal(order.realOrderAmount).minus(cash).toNumber()
    const reply = await pay(order.orderId, 'orders', 'mix', { payMethod: 'ali_native', payDataType: 'code_img_url', payAmount: rest }, { payMethod: 'cash', payDataType: 'code_img_url', payAmount: cash })
    expect(reply.data.payMode).toBe('mix')
    expect((await leader.post('/__demo/pay', { mchOrderNo: reply.data.online?.mchOrderNo })).success).toBe(true)
    expect((await leader.get<string>('/cloud-care/pay/payment/getStatus', { payPaymentId: reply.data.online?.mchOrderNo })).data).toBe('success')
    const paid = await records(order.orderId)
    expect(paid.map((p) => [p.payMethod, p.payAmount]).sort()).toEqual([['ali_native', rest], ['cash', cash]].sort())
    expect((await getOrder(leader, order.orderId)).borrowMoney).toBe(0)
  })

  it.each([
    ['more than is due', (o: OrderRow) => ({ payMode: 'offline', offline: { payMethod: 'cash', payAmount: o.realOrderAmount + 1 } })],
    ['an unknown online method', (o: OrderRow) => ({ payMode: 'online', online: { payMethod: 'bitcoin', payAmount: o.realOrderAmount } })],
    ['nothing', () => ({ payMode: 'offline', offline: { payMethod: 'cash', payAmount: 0 } })],
  ])('refuses to collect %s', async (_case, request) => {
    const order = await newUnpaidOrder()
    const reply = await leader.post('/cloud-care/pay/order', { orderId: order.orderId, payType: 'orders', online: {}, offline: {}, ...request(order) })
    expect(reply.success).toBe(false)
    expect((await getOrder(leader, order.orderId)).payAmount).toBe(0)
  })
})

describe('arrears and extensions', () => {
  it('collects arrears for part of the days owed, then the rest', async () => {
    const order = (await allOrders(leader, { nurseChargeId: userId, state: 'service', moneyState: '1' })).find((o) => o.infectiousDiseaseFlag === '0' && o.borrowDay >= 2)
    if (!order) throw new Error('no order in arrears')
    const part = new Decimal(order.price).times(1).toNumber()
    await pay(order.orderId, 'repayment', 'offline', {}, { payMethod: 'cash', payAmount: part })
    const after = await getOrder(leader, order.orderId)
    expect(after.borrowMoney).toBe(new Decimal(order.borrowMoney).minus(part).toNumber())
    expect(after.borrowDay).toBe(new Decimal(order.borrowDay).minus(1).toNumber())
    expect((await pay(order.orderId, 'repayment', 'offline', {}, { payMethod: 'cash', payAmount: after.borrowMoney + 1 })).success).toBe(false)
    await pay(order.orderId, 'repayment', 'offline', {}, { payMethod: 'pos', payAmount: after.borrowMoney })
    expect(await getOrder(leader, order.orderId)).toMatchObject({ moneyState: '0', borrowMoney: 0, borrowDay: 0 })
  })

  it('extends the order by the days an online renewal paid for', async () => {
    const prices = new Map((await leader.get<{ records: { serviceProjectId: string; price: number }[] }>('/cloud-care/service/project', { page: 1, limit: 50 })).data.records.map((p) => [p.serviceProjectId, p.price]))
    const order = (await allOrders(leader, { nurseChargeId: userId, state: 'service', remainNum: 0 }))
      .find((o) => !o.returnStartDate && o.endFlag !== '1' && prices.get(o.serviceProjectId) === o.price)
    if (!order) throw new Error('no renewable order')
    const days = 2
    const amount = new Decimal(order.price).times(days).toNumber()
    const reply = await pay(order.orderId, 'renew', 'online', { payMethod: 'wx_native', payAmount: amount }, { payMethod: 'cash', payAmount: 0 })
    const status = () => leader.get<string>('/cloud-care/pay/payment/getStatus', { payPaymentId: reply.data.online?.mchOrderNo })
    await status()
    expect((await getOrder(leader, order.orderId)).allNum).toBe(order.allNum)
    expect((await status()).data).toBe('success')
    const after = await getOrder(leader, order.orderId)
    expect(after.allNum).toBe(order.allNum + days)
    expect(after.remainNum).toBe(days)
    expect(after.payAmount).toBe(new Decimal(order.payAmount).plus(amount).toNumber())
  })

  it('refuses a renewal amount that is not a number of half days at the unit price', async () => {
    const order = (await allOrders(leader, { nurseChargeId: userId, state: 'service', remainNum: 0 })).find((o) => !o.returnStartDate && o.endFlag !== '1')
    const reply = await pay(order?.orderId ?? '', 'renew', 'offline', {}, { payMethod: 'cash', payAmount: 1 })
    expect(reply.success).toBe(false)
  })
})
