// @vitest-environment node
import Decimal from 'decimal.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, allOrders, Client, loggedIn, newServer, TODAY, type Page } from './support'

const app = newServer()
afterAll(() => app.close())

interface Project {
  serviceProjectId: string
  serviceProjectName: string
  serviceType: string
  price: number
  settlementTime: string
  appointmentStartTime: string
  appointmentEndTime: string
  hospitalAreaIds: string
}
interface CostItem { costManagerId: string; param: number; freeFlag: string }
interface Amounts {
  num: number; price: number; basePrice: number; addPrice: number; discountPrice: number
  orderAmount: number; realOrderAmount: number; addAmount: number; discountAmount: number; settleTime: string
}

let leader: Client
let projects: Project[]
let coupons: CostItem[]
let surcharge: number
let team: { nurseTeamId: string; nurseId: string; hospitalId: string; hospitalName: string }

const today = TODAY

beforeAll(async () => {
  leader = await loggedIn(app, ACCOUNTS.leader)
  const me = await leader.get<{ principal: { userId: string; orgId: string } }>('/cloud-care/auth/info')
  team = (await leader.get<typeof team>('/cloud-care/nurse/team/nurseManager', { nurseId: me.data.principal.userId })).data
  projects = (await leader.get<Page<Project>>('/cloud-care/service/project/listPage', { orgId: me.data.principal.orgId, hospitalId: team.hospitalId, state: 'up', limit: 10000 })).data.records
  coupons = (await leader.get<Page<CostItem>>('/cloud-care/cost/manager/listPage', { orgId: me.data.principal.orgId, type: 'deduction', state: '1', serviceType: 'hospital_case' })).data.records
  surcharge = (await leader.get<Page<{ param: number }>>('/cloud-care/cost/manager', { page: 1, orgId: me.data.principal.orgId, type: 'surcharge' })).data.records[0].param
})

const project = (settle: string, type = 'one'): Project => {
  const p = projects.find((x) => x.settlementTime === settle && x.serviceType === type)
  if (!p) throw new Error(`no ${type} project settling at ${settle}`)
  return p
}

/** The pricing rule, stated independently: half a first day after the settlement hour, surcharge, discount. */
function expected(p: Project, clock: string, num: number, infectious: boolean, coupon?: CostItem) {
  const [h, m] = clock.split(':').map(Number)
  const after = h * 60 + m > Number(p.settlementTime) * 60
  const billed = new Decimal(num).minus(after ? 0.5 : 0)
  const base = billed.times(p.price)
  const add = infectious ? base.times(surcharge) : new Decimal(0)
  const gross = base.plus(add)
  const discount = !coupon ? new Decimal(0) : coupon.freeFlag === '1' ? gross : Decimal.min(gross, coupon.param)
  return { num: billed.toNumber(), basePrice: base.toNumber(), addPrice: add.toNumber(), discountPrice: discount.toNumber(), realOrderAmount: gross.minus(discount).toNumber() }
}

const form = (p: Project, clock: string, num: number, infectious: boolean, costManagerId?: string) => ({
  servicePersonName: '测试患者', servicePersonPhone: '13912340001', servicePersonAge: '68', servicePersonSex: 'male',
  servicePersonId: '', userId: '', hospitalId: team.hospitalId, hospitalName: team.hospitalName,
  hospitalAreaId: p.hospitalAreaIds.split(',')[0], hospitalAreaName: '', bedNo: '12',
  postoperativeFlag: '0', infectiousDiseaseFlag: infectious ? '1' : '0',
  serviceProjectId: p.serviceProjectId, serviceProjectName: p.serviceProjectName, serviceType: p.serviceType,
  price: p.price, priceUnit: 'day', settleTime: p.settlementTime, serviceStartTime: `${today}T${clock}:00`, num,
  nurseUserId: '', costManagerId, moneyState: '0', orderSource: 'org', orderType: 'care',
})

describe('calc', () => {
  it.each([
    ['a morning start, whole first day', '12', '08:00', 3, false, undefined],
    ['a start at the settlement hour itself (含S点)', '12', '12:00', 3, false, undefined],
    ['a start half an hour after the settlement hour', '12', '12:30', 3, false, undefined],
    ['an afternoon start with the infectious-disease surcharge', '12', '14:00', 2, true, undefined],
    ['an earlier settlement hour', '10', '10:30', 4, false, undefined],
    ['a single afternoon day', '12', '18:30', 1, false, undefined],
  ])('prices %s', async (_case, settle, clock, num, infectious, _coupon) => {
    const p = project(settle)
    const reply = await leader.post<Amounts>('/cloud-care/orders/calc', form(p, clock, num, infectious))
    expect(reply.success).toBe(true)
    const want = expected(p, clock, num, infectious)
    expect(reply.data).toMatchObject({ ...want, price: p.price, settleTime: p.settlementTime, addAmount: want.addPrice, discountAmount: 0 })
    expect(reply.data.orderAmount).toBe(new Decimal(want.basePrice).plus(want.addPrice).toNumber())
  })

  it.each([
    ['a money discount', (c: CostItem) => c.freeFlag === '0'],
    ['a free item', (c: CostItem) => c.freeFlag === '1'],
  ])('takes %s off the amount due', async (_case, pick) => {
    const p = project('12')
    const coupon = coupons.find(pick)
    expect(coupon).toBeDefined()
    const reply = await leader.post<Amounts>('/cloud-care/orders/calc', form(p, '15:00', 5, true, coupon?.costManagerId))
    const want = expected(p, '15:00', 5, true, coupon)
    expect(reply.data).toMatchObject(want)
    if (coupon?.freeFlag === '1') expect(reply.data.realOrderAmount).toBe(0)
  })

  it.each([
    ['no start time', { serviceStartTime: '' }, '请选择陪护预约时间'],
    ['no days', { num: '' }, '请选择陪护天数'],
    ['an unknown discount', { costManagerId: 'nope' }, '该优惠券不可用'],
  ])('refuses a form with %s', async (_case, change, message) => {
    const reply = await leader.post('/cloud-care/orders/calc', { ...form(project('12'), '09:00', 2, false), ...change })
    expect(reply).toMatchObject({ success: false, message })
  })
})

describe('addOrder', () => {
  it('keeps the calculated amounts and puts the new order in the waiting list of its manager', async () => {
    const p = project('12', 'team')
    const f = { ...form(p, '13:00', 4, true), nurseUserId: team.nurseTeamId }
    const calc = await leader.post<Amounts>('/cloud-care/orders/calc', f)
    const added = await leader.post<{ orderId: string; realOrderAmount: number }>('/cloud-care/orders', f)
    expect(added.success).toBe(true)
    expect(added.data.realOrderAmount).toBe(calc.data.realOrderAmount)
    const me = await leader.get<{ principal: { userId: string } }>('/cloud-care/auth/info')
    const waiting = await allOrders(leader, { state: 'accept', nurseChargeId: me.data.principal.userId })
    const order = waiting.find((o) => o.orderId === added.data.orderId)
    expect(order).toMatchObject({ state: 'accept', serviceType: 'team', allNum: calc.data.num, realOrderAmount: calc.data.realOrderAmount, moneyState: '1', borrowMoney: calc.data.realOrderAmount })
  })

  it('makes a free order that owes nothing', async () => {
    const p = project('12')
    const free = coupons.find((c) => c.freeFlag === '1')
    const nurses = await leader.get<{ nurseId: string; serviceStatus: string }[]>('/cloud-care/nurse/team/nurseTeamMember', { nurseId: team.nurseId, hospitalId: team.hospitalId })
    const idle = nurses.data.find((n) => n.serviceStatus === '0')
    const added = await leader.post<{ orderId: string; realOrderAmount: number }>('/cloud-care/orders', { ...form(p, '09:30', 3, false, free?.costManagerId), nurseUserId: idle?.nurseId })
    expect(added.data.realOrderAmount).toBe(0)
    const [order] = (await allOrders(leader, { state: 'accept' })).filter((o) => o.orderId === added.data.orderId)
    expect(order).toMatchObject({ moneyState: '0', borrowMoney: 0, nurseUserId: idle?.nurseId })
  })

  it.each([
    ['a start outside the booking hours', (p: Project) => ({ serviceStartTime: `${today}T${p.appointmentStartTime === '07:30' ? '07:00' : '06:30'}:00` }), /^请在.+之间预约$/],
    ['a ward the project does not serve', () => ({ hospitalAreaId: 'no-such-ward' }), /^请选择所在病区$/],
    ['a one-to-one order without a nurse', () => ({ nurseUserId: '' }), /^请选择护理员$/],
    ['a malformed phone number', () => ({ servicePersonPhone: '1391234' }), /^手机号不合法$/],
    ['a missing answer to "pay later"', () => ({ moneyState: '' }), /^请选择是否欠费$/],
  ])('refuses %s', async (_case, change, message) => {
    const p = projects.find((x) => x.serviceType === 'one' && x.appointmentStartTime === '07:30') ?? project('12')
    const reply = await leader.post('/cloud-care/orders', { ...form(p, '09:00', 2, false), nurseUserId: 'x', ...change(p) })
    expect(reply.success).toBe(false)
    expect(reply.message).toMatch(message)
  })
})
