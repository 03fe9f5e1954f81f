import { beforeEach, describe, expect, it } from 'vitest'
import { Session } from '@/stores/sessionKeys'
import type { OrderForm } from '@/types/order'
import type { ServiceProject } from '@/types/reference'
import type { HttpResponse } from '@/platform/types'
import { ORDER_MAY_BE_PLACED, ORDER_MAY_BE_PLACED_AGAIN, useQuickOrder } from '@/pages/order/useQuickOrder'
import { initialForm } from '@/pages/order/quickOrderForm'
import { topPage } from '@/platform/navigation/stack'
import { success, type FakePlatform } from '../../support/fakePlatform'
import { dropped, failed as failure, gatewayTimedOut, portalPage, unavailable, timedOut } from '../../support/replies'
import { serve, sentTo, type Route as Reply } from '../../support/service'
import { FORM_DICTS } from '../../support/orders'
import { settle, setUpPlatform } from '../../support/screens'

const one: ServiceProject = { serviceProjectId: 'p1', serviceProjectName: '一对一陪护', price: 260, priceUnit: 'day', serviceType: 'one', settlementTime: '12', appointmentStartTime: '07:00', appointmentEndTime: '19:00' }
const team: ServiceProject = { serviceProjectId: 'p2', serviceProjectName: '病区整体护理', price: 120, priceUnit: 'day', serviceType: 'team', settlementTime: '10', appointmentStartTime: '07:30', appointmentEndTime: '19:30' }
const amounts = (realOrderAmount: number, extra: Record<string, unknown> = {}) => ({
  orderAmount: realOrderAmount + 30, realOrderAmount, addAmount: 0, discountAmount: 30, price: 260, basePrice: realOrderAmount + 30, addPrice: 0, discountPrice: 30, num: 1.5, settleTime: '12', ...extra,
})

let fake: FakePlatform
let replies: Record<string, Reply>

function deferred() {
  let resolve!: (reply: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  fake = setUpPlatform()
  fake.storage.set(Session.userInfo, { userId: 'u1', orgId: 'o1', userType: 'nurse_leader' })
  fake.storage.set(Session.nurseTeamInfo, { nurseTeamId: 'team1', nurseId: 't1', hospitalId: 'h1', hospitalName: '附属医院' })
  replies = {
    '/hospital/area/listSelect': () => success([{ label: '心内科', value: 'w1' }, { label: '骨科', value: 'w2' }]),
    '/service/project/listPage': () => success({ records: [one, team], total: 2 }),
    '/cost/manager': () => success({ records: [{ costManagerId: 's1', type: 'surcharge', param: 0.2, freeFlag: '0', costDesc: '' }], total: 1 }),
    '/orders/calc': () => success(amounts(360)),
    '/nurse/team/nurseManager': () => success({ nurseTeamId: 'team9', nurseId: 't1', hospitalId: 'h1', hospitalName: '附属医院' }),
    '/orders': () => success({ orderId: '9001', realOrderAmount: 360 }),
  }
  serve(fake, replies, FORM_DICTS)
})

/** A quick order opened, with a ward, a project and a start time chosen. */
async function filled(project: ServiceProject = one) {
  const order = useQuickOrder()
  order.open()
  await settle()
  await order.chooseWard({ label: '心内科', value: 'w1' })
  order.chooseProject(project)
  order.form.serviceStartTime = '2026-03-10T15:30:00'
  return order
}
const calcs = () => sentTo(fake, '/orders/calc')
const orders = () => fake.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/cloud-care/orders'))

describe('opening the quick order', () => {
  it('takes the hospital from the team record and the organisation from the user', async () => {
    const { form, nurseId, open } = useQuickOrder()
    open()
    await settle()
    expect([form.hospitalId, form.hospitalName, form.orgId, nurseId.value]).toEqual(['h1', '附属医院', 'o1', 't1'])
    expect(sentTo(fake, '/hospital/area/listSelect')[0].data).toEqual({ nurseId: 't1', hospitalId: 'h1', orgId: 'o1' })
    expect(sentTo(fake, '/cost/manager')[0].data).toEqual({ page: 1, orgId: 'o1', type: 'surcharge' })
  })

  it.each([Session.userInfo, Session.nurseTeamInfo])('without %s stays without a hospital and asks for nothing', async (missing) => {
    fake.storage.remove(missing)
    const { form, open } = useQuickOrder()
    open()
    await settle()
    expect(form.hospitalId).toBe('')
    expect(fake.requests).toHaveLength(0)
  })

  it('chooses a single ward by itself, and then a single project of it', async () => {
    replies['/hospital/area/listSelect'] = () => success([{ label: '综合内科', value: 'w7' }])
    replies['/service/project/listPage'] = () => success({ records: [team], total: 1 })
    const { form, serviceProjectData, open } = useQuickOrder()
    open()
    await settle()
    expect([form.hospitalAreaId, form.hospitalAreaName]).toEqual(['w7', '综合内科'])
    expect(sentTo(fake, '/service/project/listPage')[0].data).toEqual({ orgId: 'o1', hospitalAreaId: 'w7', hospitalId: 'h1', state: 'up', limit: 10000 })
    expect([form.serviceProjectId, form.serviceType, form.settleTime]).toEqual(['p2', 'team', '10'])
    expect(serviceProjectData.value).toEqual(team)
  })

  it('leaves the ward to the user when there are several', async () => {
    const { form, open } = useQuickOrder()
    open()
    await settle()
    expect(form.hospitalAreaId).toBe('')
    expect(sentTo(fake, '/service/project/listPage')).toHaveLength(0)
  })

  it.each<[string, unknown, string]>([
    ['a surcharge of 0.2', { records: [{ param: 0.2 }], total: 1 }, '*如肺结核、乙肝、丙肝、梅毒、HIV及携带其他传染性致病源等患者，传染性患者我们将加收20%服务费，若您刻意隐瞒，由此造成的损失，由患者承担。'],
    ['a surcharge of 0.15', { records: [{ param: '0.15' }], total: 1 }, '*如肺结核、乙肝、丙肝、梅毒、HIV及携带其他传染性致病源等患者，传染性患者我们将加收15%服务费，若您刻意隐瞒，由此造成的损失，由患者承担。'],
    ['a surcharge without param', { records: [{ param: null }], total: 1 }, '*如肺结核、乙肝、丙肝、梅毒、HIV及携带其他传染性致病源等患者。'],
    ['no surcharge record', { records: [], total: 0 }, '*如肺结核、乙肝、丙肝、梅毒、HIV及携带其他传染性致病源等患者。'],
  ])('with %s writes the note %j', async (_case, data, note) => {
    replies['/cost/manager'] = () => success(data)
    const { contentTip, open } = useQuickOrder()
    open()
    await settle()
    expect(contentTip.value).toBe(note)
  })
})

describe('the choices', () => {
  it('another ward clears the project, its price, unit, type and start time; the same ward keeps them', async () => {
    const order = await filled()
    await order.chooseWard({ label: '心内科', value: 'w1' })
    expect([order.form.serviceProjectId, order.form.price, order.form.serviceStartTime]).toEqual(['p1', 260, '2026-03-10T15:30:00'])

    await order.chooseWard({ label: '骨科', value: 'w2' })
    const { serviceProjectId, serviceProjectName, price, priceUnit, serviceType, serviceStartTime, hospitalAreaId, hospitalAreaName } = order.form
    expect({ serviceProjectId, serviceProjectName, price, priceUnit, serviceType, serviceStartTime }).toEqual({
      serviceProjectId: '', serviceProjectName: '', price: '', priceUnit: '', serviceType: '', serviceStartTime: '',
    })
    expect(order.serviceProjectData.value).toBeNull()
    expect([hospitalAreaId, hospitalAreaName]).toEqual(['w2', '骨科'])
    expect(sentTo(fake, '/service/project/listPage').map((r) => r.data?.hospitalAreaId)).toEqual(['w1', 'w1', 'w2'])
  })

  it('chooses nothing from the projects of a ward the user has already left', async () => {
    const late = deferred()
    replies['/service/project/listPage'] = (req) => (req.data?.hospitalAreaId === 'w1' ? late.promise : success({ records: [team, one], total: 2 }))
    const order = useQuickOrder()
    order.open()
    await settle()
    const first = order.chooseWard({ label: '心内科', value: 'w1' })
    await order.chooseWard({ label: '骨科', value: 'w2' })
    late.resolve(success({ records: [one], total: 1 }))
    await first
    expect([order.form.hospitalAreaId, order.form.serviceProjectId]).toEqual(['w2', ''])
  })

  it('another project clears the start time; the same project keeps it; neither prices the order', async () => {
    const order = await filled()
    order.chooseProject({ ...one })
    expect(order.form.serviceStartTime).toBe('2026-03-10T15:30:00')
    order.chooseProject(team)
    expect(order.form).toMatchObject({ serviceStartTime: '', serviceProjectId: 'p2', serviceProjectName: '病区整体护理', price: 120, priceUnit: 'day', serviceType: 'team', settleTime: '10' })
    await settle()
    expect(calcs()).toHaveLength(0)
  })

  it('a nurse fills the nurse row and nurseUserId', async () => {
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    expect([order.nurseName.value, order.form.nurseUserId]).toEqual(['王芳', 'n5'])
  })

  it.each([
    [{ costManagerId: 'c1', type: 'deduction', param: 30, freeFlag: '0' as const, costDesc: '' }, '立减30元'],
    [{ costManagerId: 'c2', type: 'deduction', param: 0, freeFlag: '1' as const, costDesc: '' }, '免单'],
  ])('a discount %o is named %j, kept and priced', async (item, name) => {
    const order = await filled()
    await order.chooseCoupon(item)
    await settle()
    expect(order.couponName.value).toBe(name)
    expect(order.form.costManagerId).toBe(item.costManagerId)
    expect(calcs().map((r) => r.data?.costManagerId)).toEqual([item.costManagerId])
  })

  it.each([
    ['是', '1', '1'],
    ['否', '0', '0'],
  ])('"是否欠费" answered %s sets moneyState %s', async (_answer, value, moneyState) => {
    const order = await filled()
    order.chooseMoneyState(value)
    expect(order.form.moneyState).toBe(moneyState)
  })
})

describe('the amount calculation', () => {
  it.each<[string, Partial<OrderForm>, number]>([
    ['with days, start time and the infection answer', {}, 1],
    ['without a start time', { serviceStartTime: '' }, 0],
    ['without the infection answer', { infectiousDiseaseFlag: '' }, 0],
  ])('runs %s', async (_case, change, sent) => {
    const order = await filled()
    Object.assign(order.form, change)
    await order.calculate()
    expect(calcs()).toHaveLength(sent)
  })

  it('sends the whole form and takes the amounts, the billed days and the settle hour', async () => {
    replies['/orders/calc'] = () => success(amounts(360, { settleTime: '13', num: 1.5 }))
    const order = await filled()
    await order.calculate()
    expect(calcs()[0].data).toMatchObject({ serviceProjectId: 'p1', hospitalAreaId: 'w1', serviceStartTime: '2026-03-10T15:30:00', num: 1, orderSource: 'org', orderType: 'care' })
    expect(order.form).toMatchObject({ orderAmount: 390, realOrderAmount: 360, discountAmount: 30, basePrice: 390, discountPrice: 30, price: 260, settleTime: '13' })
    expect(order.form.moneyState).toBeUndefined()
    expect(order.calcNum.value).toBe(1.5)
  })

  it('a free result answers "是否欠费" with "0"', async () => {
    replies['/orders/calc'] = () => success(amounts(0))
    const order = await filled()
    order.chooseMoneyState('1')
    await order.calculate()
    expect(order.form.moneyState).toBe('0')
  })

  it('shows the amounts of the newest calculation sent when an older reply arrives last', async () => {
    const first = deferred()
    const second = deferred()
    const pending = [first, second]
    replies['/orders/calc'] = () => pending.shift()!.promise
    const order = await filled()
    const older = order.calculate()
    order.form.num = 3
    const newer = order.calculate()
    second.resolve(success(amounts(780)))
    await newer
    first.resolve(success(amounts(260)))
    await older
    expect(order.form.realOrderAmount).toBe(780)
  })

  it('keeps the amounts shown when a calculation fails', async () => {
    const order = await filled()
    await order.calculate()
    replies['/orders/calc'] = () => failure('计价失败')
    order.form.num = 4
    await order.calculate()
    expect(order.form.realOrderAmount).toBe(360)
  })
})

describe('submitting', () => {
  const pass = () => Promise.resolve()

  it('sends nothing when a rule fails', async () => {
    const order = await filled()
    await order.submit(() => Promise.reject(new Error('rules')))
    expect(orders()).toHaveLength(0)
    expect(order.submitting.value).toBe(false)
  })

  it.each<[string, string | undefined, number, string, Record<string, string>]>([
    ['an amount due', '0', 360, 'pages/pay/index', { orderId: '9001', source: 'create' }],
    ['payment later', '1', 360, 'pages/order/result', { orderId: '9001' }],
    ['a free order', '0', 0, 'pages/order/result', { orderId: '9001' }],
  ])('with %s opens %s', async (_case, moneyState, due, route, query) => {
    replies['/orders'] = () => success({ orderId: '9001', realOrderAmount: due })
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    if (moneyState) order.chooseMoneyState(moneyState)
    await order.submit(pass)
    expect(orders()).toHaveLength(1)
    expect(sentTo(fake, '/nurse/team/nurseManager')).toHaveLength(0)
    expect(orders()[0].data).toMatchObject({ nurseUserId: 'n5', moneyState, serviceProjectId: 'p1' })
    expect(fake.toasts.map((t) => t.text)).toContain('下单成功')
    expect(topPage()).toMatchObject({ route, query })
  })

  it('asks the team for a team order and sends its id as nurseUserId', async () => {
    const order = await filled(team)
    await order.submit(pass)
    expect(sentTo(fake, '/nurse/team/nurseManager')[0].data).toEqual({ nurseId: 't1', hospitalAreaId: 'w1', serviceType: 'team' })
    expect(orders()[0].data?.nurseUserId).toBe('team9')
  })

  it.each<[string, () => HttpResponse, string[]]>([
    ['an empty team reply', () => success(''), ['团体信息不存在']],
    ['a failed team lookup', () => failure('查询失败'), ['查询失败']],
  ])('stops at %s', async (_case, reply, toasts) => {
    replies['/nurse/team/nurseManager'] = reply
    const order = await filled(team)
    await order.submit(pass)
    expect(orders()).toHaveLength(0)
    expect(fake.toasts.map((t) => t.text)).toEqual(toasts)
    expect(order.submitting.value).toBe(false)
  })

  it('sends one order however often it is tapped while sending, and is busy until the reply', async () => {
    const reply = deferred()
    replies['/orders'] = () => reply.promise
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    const first = order.submit(pass)
    await settle()
    expect(order.submitting.value).toBe(true)
    await order.submit(pass)
    await order.submit(pass)
    reply.resolve(success({ orderId: '9001', realOrderAmount: 360 }))
    await first
    expect(orders()).toHaveLength(1)
    expect(order.submitting.value).toBe(false)
  })

  it('keeps every entry when the order fails, shows why and can be sent again', async () => {
    replies['/orders'] = () => failure('该时段已约满')
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    order.form.servicePersonName = '李四'
    await order.submit(pass)
    expect(fake.toasts.map((t) => t.text)).toEqual(['该时段已约满'])
    expect(order.form).toMatchObject({ servicePersonName: '李四', serviceProjectId: 'p1', nurseUserId: 'n5' })
    expect(order.submitting.value).toBe(false)
    replies['/orders'] = () => success({ orderId: '9002', realOrderAmount: 360 })
    await order.submit(pass)
    expect(orders()).toHaveLength(2)
  })
})

describe('an order that gets no reply', () => {
  const pass = () => Promise.resolve()

  it.each([
    ['times out', timedOut],
    ['loses its connection', dropped],
    ['is answered by a gateway that gave up', gatewayTimedOut],
    ['is answered by a captive portal', portalPage],
    ['is answered by a 503 page', unavailable],
  ])('when it %s, says the order may have been placed and offers the order list', async (_case, transport) => {
    replies['/orders'] = transport
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    order.form.servicePersonName = '李四'
    await order.submit(pass)
    await settle()
    expect(fake.dialogs.map((d) => [d.message, d.confirmText, d.cancelText])).toEqual([[ORDER_MAY_BE_PLACED, '查看订单列表', '稍后查看']])
    expect(topPage()?.route).toBe('pages/order/list')
    // the form stays for the manager to compare with the list
    expect(order.form).toMatchObject({ servicePersonName: '李四', nurseUserId: 'n5' })
  })

  it('sends no second order before the manager has been offered the list again', async () => {
    replies['/orders'] = timedOut
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    fake.dialogAnswer = false // "稍后查看"
    await order.submit(pass)
    await settle()
    replies['/orders'] = () => success({ orderId: '9002', realOrderAmount: 360 })

    // "查看订单列表": the list opens and nothing is sent
    fake.dialogAnswer = true
    await order.submit(pass)
    expect(orders()).toHaveLength(1)
    expect(fake.dialogs.at(-1)).toMatchObject({ message: ORDER_MAY_BE_PLACED_AGAIN, confirmText: '查看订单列表', cancelText: '仍要提交' })
    expect(topPage()?.route).toBe('pages/order/list')

    // "仍要提交": the manager has looked and sends it after all
    fake.dialogAnswer = false
    await order.submit(pass)
    expect(orders()).toHaveLength(2)
    expect(fake.toasts.map((t) => t.text)).toContain('下单成功')
  })

  it('keeps today\'s behaviour for a refusal: the message, and another submission without asking', async () => {
    replies['/orders'] = () => failure('该时段已约满')
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    await order.submit(pass)
    await order.submit(pass)
    expect(fake.dialogs).toHaveLength(0)
    expect(orders()).toHaveLength(2)
  })
})

describe('after an order', () => {
  it('starts a fresh order, as on opening, in the same hospital: no answer, price or day of the last one stays', async () => {
    const order = await filled()
    Object.assign(order.form, { servicePersonName: '李四', servicePersonPhone: '13900000000', servicePersonAge: '66', servicePersonSex: 'male', bedNo: '12' })
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    await order.chooseCoupon({ costManagerId: 'c1', type: 'deduction', param: 30, freeFlag: '0', costDesc: '' })
    await settle()
    order.chooseMoneyState('0')
    await order.submit(() => Promise.resolve())
    expect({ ...order.form }).toEqual({ ...initialForm(), hospitalId: 'h1', hospitalName: '附属医院', orgId: 'o1' })
    expect([order.nurseName.value, order.couponName.value, order.serviceProjectData.value, order.calcNum.value]).toEqual(['', '', null, ''])
  })

  it('chooses a hospital\'s only ward again for the next order, as on opening', async () => {
    replies['/hospital/area/listSelect'] = () => success([{ label: '综合内科', value: 'w7' }])
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    order.chooseMoneyState('0')
    await order.submit(() => Promise.resolve())
    await settle()
    expect([order.form.hospitalAreaId, order.form.hospitalAreaName]).toEqual(['w7', '综合内科'])
  })

  it('ignores a calculation that was still on its way', async () => {
    const late = deferred()
    const order = await filled()
    order.chooseNurse({ nurseId: 'n5', nurseName: '王芳' })
    order.chooseMoneyState('0')
    replies['/orders/calc'] = () => late.promise
    const pending = order.calculate()
    await order.submit(() => Promise.resolve())
    late.resolve(success(amounts(999)))
    await pending
    expect(order.form.realOrderAmount).toBe(0)
  })
})
