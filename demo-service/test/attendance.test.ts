// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, allOrders, Client, getOrder, loggedIn, newServer, TODAY } from './support'

const app = newServer()
afterAll(() => app.close())

interface ServiceRecord {
  orderServiceRecordId: string; serviceDate: string; num: number; changeNum: number; nurseUserName: string
  state: string; nurseTeamId: string; today: string; signNum: number; totalNum: number
}
interface SignRecord { nurseId: string; nurseName: string; state: string }

let leader: Client
let userId: string

beforeEach(async () => {
  leader = await loggedIn(app, ACCOUNTS.leader)
  userId = (await leader.get<{ principal: { userId: string } }>('/cloud-care/auth/info')).data.principal.userId
})

const recordsOf = async (orderId: string, serviceType: string) =>
  (await leader.get<ServiceRecord[]>('/cloud-care/orderServiceRecord/listWaitSignRecord', { orderId, serviceType })).data

describe('one-to-one attendance', () => {
  it('confirms the chosen records and then offers the service records', async () => {
    const order = (await allOrders(leader, { nurseChargeId: userId, state: 'service', signFlag: '0' })).find((o) => o.serviceType === 'one')
    if (!order) throw new Error('no one-to-one order with attendance to confirm')
    const waiting = (await recordsOf(order.orderId, 'one')).filter((r) => r.state === 'wait')
    expect(waiting.length).toBeGreaterThan(0)
    const ids = waiting.map((r) => r.orderServiceRecordId).reverse().join(',')
    expect((await leader.put('/cloud-care/orderServiceRecord/confirm', { orderId: order.orderId, orderServiceRecordId: ids })).success).toBe(true)
    expect((await recordsOf(order.orderId, 'one')).every((r) => r.state !== 'wait')).toBe(true)
    expect((await getOrder(leader, order.orderId)).signFlag).toBe('1')
    const again = await leader.put('/cloud-care/orderServiceRecord/confirm', { orderId: order.orderId, orderServiceRecordId: ids })
    expect(again).toMatchObject({ success: false, message: '考勤已确认，请勿重复提交' })
  })

  it('seeds a one-to-one order with three records to confirm, taken in the order they are sent', async () => {
    const orders = await allOrders(leader, { nurseChargeId: userId, state: 'service', signFlag: '0' })
    const lists = await Promise.all(orders.filter((o) => o.serviceType === 'one').map(async (o) => ({ o, waiting: (await recordsOf(o.orderId, 'one')).filter((r) => r.state === 'wait') })))
    const three = lists.find((x) => x.waiting.length >= 3)
    if (!three) throw new Error('no one-to-one order with three records to confirm')
    const [first, second, third] = three.waiting
    const ids = [third, first, second].map((r) => r.orderServiceRecordId).join(',')
    expect((await leader.put('/cloud-care/orderServiceRecord/confirm', { orderId: three.o.orderId, orderServiceRecordId: ids })).success).toBe(true)
    expect((await recordsOf(three.o.orderId, 'one')).filter((r) => [first, second, third].some((w) => w.orderServiceRecordId === r.orderServiceRecordId)).every((r) => r.state !== 'wait')).toBe(true)
  })

  it('keeps the days of a change of nurse inside a record apart', async () => {
    const orders = await allOrders(leader, { nurseChargeId: userId, state: 'service' })
    const split = (await Promise.all(orders.filter((o) => o.serviceType === 'one').map((o) => recordsOf(o.orderId, 'one')))).flat()
      .find((r) => r.nurseUserName.includes(','))
    expect(split).toBeDefined()
    expect(split?.changeNum).toBeGreaterThan(0)
    expect(split?.changeNum).toBeLessThanOrEqual(split?.num ?? 0)
  })

  it('lists the records of an order for the patient file in date order', async () => {
    const [order] = await allOrders(leader, { nurseChargeId: userId, state: 'finish' })
    const records = await recordsOf(order.orderId, order.serviceType)
    const dates = records.map((r) => r.serviceDate)
    expect(dates).toEqual([...dates].sort())
    expect(records.reduce((sum, r) => sum + r.num, 0)).toBe(order.realNum)
  })
})

describe('team attendance', () => {
  const teamOrder = async () => {
    const order = (await allOrders(leader, { nurseChargeId: userId, state: 'service', signFlag: '0' })).find((o) => o.serviceType === 'team')
    if (!order) throw new Error('no team order with attendance to confirm')
    return order
  }

  it('confirms today with the members present, and again with a new set', async () => {
    const order = await teamOrder()
    const today = (await recordsOf(order.orderId, 'team')).find((r) => r.serviceDate === TODAY)
    expect(today).toMatchObject({ state: 'wait', today: '1' })
    const members = (await leader.get<{ nurseId: string }[]>('/cloud-care/nurse/team/nurseTeamMember', { nurseTeamId: today?.nurseTeamId, limit: 10000 })).data
    const present = members.slice(0, 3).map((m) => m.nurseId)
    const confirm = (ids: string[]) => leader.put('/cloud-care/orderServiceRecord/confirm', { orderId: order.orderId, orderServiceRecordId: today?.orderServiceRecordId, nurseUserId: ids.join(',') })
    expect((await confirm(present)).success).toBe(true)
    const signs = (await leader.get<SignRecord[]>('/cloud-care/sign/record/listByOrderServiceRecordId', { orderServiceRecordId: today?.orderServiceRecordId })).data
    expect(signs.filter((s) => s.state === '1').map((s) => s.nurseId).sort()).toEqual([...present].sort())
    expect(signs).toHaveLength(members.length)
    const confirmed = (await recordsOf(order.orderId, 'team')).find((r) => r.serviceDate === TODAY)
    expect(confirmed).toMatchObject({ state: 'confirm', signNum: 3, totalNum: members.length })

    expect((await confirm(present.slice(0, 1))).success).toBe(true)
    expect((await recordsOf(order.orderId, 'team')).find((r) => r.serviceDate === TODAY)?.signNum).toBe(1)
  })

  it('keeps a confirmed record of an earlier day as it is', async () => {
    const order = await teamOrder()
    const earlier = (await recordsOf(order.orderId, 'team')).find((r) => r.state !== 'wait' && r.today === '0')
    expect(earlier).toBeDefined()
    const reply = await leader.put('/cloud-care/orderServiceRecord/confirm', { orderId: order.orderId, orderServiceRecordId: earlier?.orderServiceRecordId, nurseUserId: 'x' })
    expect(reply.success).toBe(false)
  })

  it('refuses members of another team', async () => {
    const order = await teamOrder()
    const today = (await recordsOf(order.orderId, 'team')).find((r) => r.serviceDate === TODAY)
    const reply = await leader.put('/cloud-care/orderServiceRecord/confirm', { orderId: order.orderId, orderServiceRecordId: today?.orderServiceRecordId, nurseUserId: userId })
    expect(reply).toMatchObject({ success: false, message: '出勤人员不属于该护理团队' })
  })
})
