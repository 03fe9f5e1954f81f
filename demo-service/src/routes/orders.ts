import { canSee, requireManager, visibleOrders } from '../domain/access'
import {
  addToAmounts, busyNurseIds, dayEnd, findOrder, openRecordsUntil, orderDailyAmount, recordsOf, recount, servedBy,
  settleMoney, surchargeFraction, teamById, teamOfNurse,
} from '../domain/orders'
import { price, type OrderAmounts } from '../domain/pricing'
import { applyRefund, approveRefund, payOutRefund } from '../domain/refunds'
import { nextId, type Store } from '../domain/store'
import type { CostItem, Order, ServiceProject, User } from '../domain/types'
import { notFound, ok, pageOf, refuse } from '../http/envelope'
import { body, pathParam, query, storeOf, userOf, type RouteModule } from '../http/context'
import type { Input } from '../http/input'
import { isMobile } from '../util/idcard'
import { add, addDays, isHalfDays, max, min, mul } from '../util/money'
import {
  clockMinutes, compactDate, daysInMonth, formatDate, formatDateTime, parseDateTime, parseMonth, startOfDay,
} from '../util/time'

// Orders: pricing, placing, listing, reading, and the operations of the order screens.

export function orderOf(store: Store, user: User, orderId: string): Order {
  const order = findOrder(store, orderId)
  if (!order || !canSee(store, user, order)) notFound('订单')
  return order
}

export function nurseView(store: Store, nurseId: string): Record<string, unknown> | null {
  const n = store.nurses.get(nurseId)
  if (!n) return null
  return { nurseId: n.nurseId, nurseName: n.nurseName, avatar: n.avatar, sex: n.sex, cardNo: n.cardNo, linkPhone: n.linkPhone, orgName: n.orgName }
}

// ---- pricing

interface Priced {
  project: ServiceProject
  start: Date
  num: number
  infectious: boolean
  coupon: CostItem | null
  amounts: OrderAmounts
}

function readDays(value: number | null, message: string): number {
  if (value === null) refuse(message)
  if (!isHalfDays(value) || value <= 0 || value > 100) refuse('陪护天数需在1到100天之间')
  return value
}

function priceForm(store: Store, b: Input): Priced {
  const project = store.projects.find((p) => p.serviceProjectId === b.text('serviceProjectId'))
  if (!project) refuse('请选择陪护项目')
  if (project.state !== 'up') refuse('该陪护项目已下架')
  const start = parseDateTime(b.required('serviceStartTime', '请选择陪护预约时间', 30))
  if (!start) refuse('陪护预约时间格式不正确')
  const num = readDays(b.number('num'), '请选择陪护天数')
  const flag = b.flag('infectiousDiseaseFlag')
  if (!flag) refuse('请选择是否有传染性疾病')
  let coupon: CostItem | null = null
  const costId = b.text('costManagerId')
  if (costId) {
    coupon = store.costItems.find((c) => c.costManagerId === costId && c.type === 'deduction') ?? null
    if (!coupon || coupon.state !== '1') refuse('该优惠券不可用')
  }
  const infectious = flag === '1'
  const amounts = price({ project, start, num, infectious, surcharge: surchargeFraction(store, project.orgId), coupon })
  return { project, start, num, infectious, coupon, amounts }
}

function withinBookingHours(project: ServiceProject, start: Date): boolean {
  const from = clockMinutes(project.appointmentStartTime) ?? 0
  const to = clockMinutes(project.appointmentEndTime) ?? 24 * 60 - 1
  const at = start.getHours() * 60 + start.getMinutes()
  return at >= from && at <= to
}

// ---- listing

function nurseMonthWindow(month: string): [string, string] | null {
  const first = parseMonth(month)
  if (!first) return null
  const last = new Date(first.getFullYear(), first.getMonth(), daysInMonth(first.getFullYear(), first.getMonth()))
  return [formatDate(first), formatDate(last)]
}

function listOrders(store: Store, user: User, q: Input, today: Date): Record<string, unknown>[] {
  const states = q.list('state')
  const source = q.text('source')
  const nurseUserId = q.text('nurseUserId')
  const eq = (field: keyof Order, name = field as string) => {
    const v = q.text(name)
    return (o: Order) => !v || String(o[field]) === v
  }
  const remain = q.number('remainNum')
  const todayText = formatDate(today)
  let orders = visibleOrders(store, user)
    .filter((o) => states.length === 0 || states.includes(o.state))
    .filter(eq('nurseChargeId'))
    .filter(eq('hospitalAreaId'))
    .filter(eq('moneyState'))
    .filter(eq('signFlag'))
    .filter((o) => remain === null || o.remainNum === remain)
  const keyword = q.text('orderNo', 40)
  if (keyword) orders = orders.filter((o) => o.orderNo.includes(keyword))
  if (source === 'today') {
    orders = orders.filter((o) => o.state === 'service' && o.serviceStartTime.slice(0, 10) <= todayText)
  } else if (source === 'nurseIndex') {
    orders = orders.filter((o) => o.state === 'service' && (!nurseUserId || servedBy(store, o, nurseUserId)))
  } else if (source === 'nurse') {
    const window = nurseMonthWindow(q.text('nurseMonth')) ?? nurseMonthWindow(formatDate(today).slice(0, 7))
    orders = orders.filter((o) => (o.state === 'service' || o.state === 'finish') && (!nurseUserId || servedBy(store, o, nurseUserId)))
    if (window) {
      const [from, to] = window
      orders = orders.filter((o) => {
        const started = o.serviceStartTime.slice(0, 10)
        const ended = o.state === 'finish' ? (o.serviceEndTime || o.finishTime).slice(0, 10) : todayText
        return started <= to && ended >= from
      })
    }
  } else if (nurseUserId) {
    orders = orders.filter((o) => o.nurseUserId === nurseUserId)
  }
  orders.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId.localeCompare(a.orderId))
  if (source !== 'nurse') return orders.map((o) => ({ ...o }))
  // a nurse's work order is over when the order is, or when another nurse took it over
  return orders.map((o) => {
    const serving = o.state === 'service' && (o.serviceType === 'team' || !nurseUserId || o.nurseUserId === nurseUserId)
    return { ...o, serviceFlag: serving ? 0 : -1 }
  })
}

// ---- the operations

function activeOrder(store: Store, user: User, orderId: string): Order {
  requireManager(user)
  const order = orderOf(store, user, orderId)
  if (order.state !== 'service') refuse('订单不在服务中，无法操作')
  return order
}

function renewQuote(store: Store, order: Order, num: number): OrderAmounts & { renewFlag: boolean } {
  const project = store.projects.find((p) => p.serviceProjectId === order.serviceProjectId)
  const renewFlag = !!project && project.state === 'up' && project.price === order.price
  const amounts = price({
    project: { price: order.price, priceUnit: order.priceUnit, settlementTime: order.settleTime },
    start: new Date(), num, infectious: order.infectiousDiseaseFlag === '1',
    surcharge: surchargeFraction(store, order.orgId), coupon: null, continuation: true,
  })
  return { ...amounts, renewFlag }
}

export function checkRenewable(store: Store, order: Order): void {
  if (order.state !== 'service') refuse('订单不在服务中，无法延长服务')
  if (order.endFlag === '1') refuse('订单已确定结束时间，无法延长服务')
  if (order.returnStartDate) refuse('订单已申请退款，无法延长服务')
  if (!renewQuote(store, order, 1).renewFlag) refuse('因服务项目价格已发生变更，暂不支持在原订单上直接延长服务周期')
}

function assignNurse(store: Store, order: Order, nurseUserId: string): void {
  if (order.serviceType === 'one') {
    const nurse = store.nurses.get(nurseUserId)
    const team = teamOfNurse(store, nurseUserId)
    if (!nurse || !team || !team.memberIds.includes(nurseUserId)) refuse('请选择护理员')
    if (busyNurseIds(store, order.orderId).has(nurseUserId)) refuse('该护理员正在服务中，请选择其他护理员')
    order.nurseUserId = nurse.nurseId
    order.nurseUserName = nurse.nurseName
    order.nurseId = team.nurseId
  } else {
    const team = teamById(store, nurseUserId)
    if (!team || !team.hospitalAreaIds.includes(order.hospitalAreaId)) refuse('团体信息不存在')
    order.nurseUserId = team.nurseTeamId
    order.nurseUserName = team.nurseTeamName
    order.nurseId = team.nurseId
  }
}

export const orderRoutes: RouteModule = (app, deps) => {
  app.post('/orders/calc', async (req) => {
    const { amounts } = priceForm(storeOf(req), body(req))
    return ok(amounts)
  })

  app.post('/orders', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const name = b.required('servicePersonName', '请输入被护理人姓名', 10)
    const phone = b.required('servicePersonPhone', '请输入被护理人手机号', 11)
    if (!isMobile(phone)) refuse('手机号不合法')
    const ageText = b.required('servicePersonAge', '请输入被护理人年龄', 3)
    if (!/^\d{1,3}$/.test(ageText)) refuse('年龄不正确')
    const sex = b.required('servicePersonSex', '请选择被护理人性别')
    if (!store.dicts.get('sex')?.some((e) => e.value === sex)) refuse('请选择被护理人性别')
    const hospital = store.hospitals.find((h) => h.hospitalId === b.text('hospitalId'))
    if (!hospital) refuse('所在医院不能为空')
    const ward = store.wards.find((w) => w.hospitalAreaId === b.text('hospitalAreaId') && w.hospitalId === hospital.hospitalId)
    if (!ward) refuse('请选择所在病区')
    const bedNo = b.required('bedNo', '请输入被护理人床号', 20)
    const post = b.flag('postoperativeFlag')
    if (!post) refuse('请选择是否术后患者')
    const priced = priceForm(store, b)
    const { project, start, amounts } = priced
    if (!project.hospitalAreaIds.includes(ward.hospitalAreaId)) refuse('该病区未开通此陪护项目')
    if (!withinBookingHours(project, start)) refuse(`请在${project.appointmentStartTime}至${project.appointmentEndTime}之间预约`)
    const moneyState = amounts.realOrderAmount === 0 ? '0' : b.flag('moneyState')
    if (!moneyState) refuse('请选择是否欠费')
    const now = deps.now()
    const orderId = nextId(store, 'order')
    const order: Order = {
      orderId, orderNo: `QL${compactDate(now)}${orderId}`, state: 'accept', serviceType: project.serviceType,
      serviceProjectId: project.serviceProjectId, serviceProjectName: project.serviceProjectName,
      price: project.price, priceUnit: project.priceUnit, settleTime: amounts.settleTime,
      num: priced.num, allNum: amounts.num, realNum: 0, remainNum: amounts.num,
      hospitalId: hospital.hospitalId, hospitalName: hospital.hospitalName,
      hospitalAreaId: ward.hospitalAreaId, hospitalAreaName: ward.hospitalAreaName, bedNo,
      serviceStartTime: formatDateTime(start), serviceEndTime: '',
      name, sex, cardNo: '', cardNoName: '', age: Number(ageText), linkPhone: phone,
      postoperativeFlag: post, infectiousDiseaseFlag: priced.infectious ? '1' : '0',
      nurseUserId: '', nurseUserName: '', nurseId: '',
      nurseChargeId: user.userId, nurseChargeName: user.nickName, orgId: project.orgId, orgName: project.orgName,
      costManagerId: priced.coupon?.costManagerId ?? '',
      basePrice: amounts.basePrice, addPrice: amounts.addPrice, discountPrice: amounts.discountPrice,
      orderAmount: amounts.orderAmount, realOrderAmount: amounts.realOrderAmount,
      addAmount: amounts.addAmount, discountAmount: amounts.discountAmount,
      payAmount: 0, allAmount: amounts.realOrderAmount, realPayAmount: 0, borrowMoney: 0, borrowDay: 0, badDebtAmount: 0,
      moneyState: '0', signFlag: '1', changeFlag: '0', endFlag: '0', returnStartDate: '', returnAmount: 0,
      refuseAcceptReason: '', orderSource: b.text('orderSource') || 'org', orderType: b.text('orderType') || 'care',
      createTime: formatDateTime(now), payTime: '', acceptTime: '', finishTime: '',
    }
    const nurseUserId = b.text('nurseUserId')
    if (project.serviceType === 'one' && !nurseUserId) refuse('请选择护理员')
    if (nurseUserId) assignNurse(store, order, nurseUserId)
    // "pay later" leaves the whole amount owed; otherwise it is collected right after placing
    settleMoney(store, order)
    store.orders.push(order)
    return ok({ orderId, orderNo: order.orderNo, realOrderAmount: order.realOrderAmount, moneyState: order.moneyState })
  })

  app.get('/orders', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(10)
    return ok(pageOf(listOrders(storeOf(req), userOf(req), q, deps.now()), page, limit))
  })

  app.get('/orders/:orderId', async (req) => {
    const store = storeOf(req)
    const order = orderOf(store, userOf(req), pathParam(req, 'orderId'))
    const nurse = order.serviceType === 'one' && order.nurseUserId ? nurseView(store, order.nurseUserId) : null
    const org = store.orgs.find((o) => o.orgId === order.orgId)
    return ok({ order: { ...order }, nurse, userOrg: { orgId: order.orgId, orgName: org?.orgName ?? order.orgName } })
  })

  app.post('/orders/renewCalc', async (req) => {
    const store = storeOf(req)
    const b = body(req)
    const order = orderOf(store, userOf(req), b.text('orderId'))
    return ok(renewQuote(store, order, readDays(b.number('num', 1), '请选择延长天数')))
  })

  app.post('/orders/renew', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const order = orderOf(store, user, b.text('orderId'))
    checkRenewable(store, order)
    const num = readDays(b.number('num'), '请选择延长天数')
    // paying at once goes through payment collection, which extends the order when paid
    if (b.text('moneyState') !== '1') refuse('立即支付请通过收款完成')
    const quote = renewQuote(store, order, num)
    order.allNum = addDays(order.allNum, num)
    addToAmounts(order, quote.realOrderAmount)
    recount(store, order)
    settleMoney(store, order)
    return ok({ orderId: order.orderId, allNum: order.allNum, borrowMoney: order.borrowMoney })
  })

  app.post('/orders/change', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const b = body(req)
    const order = activeOrder(store, user, b.text('orderId'))
    if (order.serviceType !== 'one') refuse('团体服务订单无法更换护理员')
    if (order.changeFlag !== '0') refuse('该订单暂不支持更换护理员')
    const nextNurse = b.required('nurseUserId', '请选择更换护理员')
    if (nextNurse === order.nurseUserId) refuse('更换的护理员与当前护理员相同')
    const previous = store.nurses.get(order.nurseUserId)
    const num = b.number('num', 0)
    const today = formatDate(deps.now())
    const record = recordsOf(store, order.orderId).find((r) => r.serviceDate === today && r.state === 'wait')
    if (num < 0 || !isHalfDays(num) || num > (record?.num ?? 0)) refuse('考勤天数不正确')
    assignNurse(store, order, nextNurse)
    if (record && num > 0) {
      // the day is split: the earlier nurse keeps num − changeNum, the new one changeNum
      record.nurseUserName = `${previous?.nurseName ?? record.nurseName},${order.nurseUserName}`
      record.nurseUserIds = `${previous?.nurseId ?? record.nurseId},${order.nurseUserId}`
      record.changeNum = num
      record.nurseId = order.nurseUserId
      record.nurseName = order.nurseUserName
    }
    return ok(null)
  })

  app.post('/orders/changeBed', async (req) => {
    const store = storeOf(req)
    const b = body(req)
    const order = activeOrder(store, userOf(req), b.text('orderId'))
    order.bedNo = b.required('bedNo', '请输入最新床号', 20)
    return ok(null)
  })

  app.post('/orders/orderEnd', async (req) => {
    const store = storeOf(req)
    const b = body(req)
    const order = activeOrder(store, userOf(req), b.text('orderId'))
    if (order.endFlag === '1') refuse('订单已确定结束时间')
    if (order.moneyState !== '1' && order.realOrderAmount !== 0) refuse('订单已预付，请通过申请退款结束服务')
    const end = parseDateTime(b.required('serviceEndDate', '请选择结束时间', 20))
    if (!end) refuse('结束时间格式不正确')
    const endDate = formatDate(end)
    const now = deps.now()
    if (endDate < order.serviceStartTime.slice(0, 10)) refuse('结束时间不能早于服务开始时间')
    if (startOfDay(end).getTime() > startOfDay(now).getTime()) refuse('结束时间不能晚于今天')
    store.records = store.records.filter((r) => r.orderId !== order.orderId || r.serviceDate <= endDate)
    recount(store, order)
    // only the days served are owed; what was paid already is kept
    const served = mul(orderDailyAmount(store, order), order.realNum)
    if (order.realOrderAmount > 0) order.allAmount = max(order.realPayAmount, min(order.allAmount, served))
    order.allNum = order.realNum
    order.state = 'finish'
    order.endFlag = '1'
    order.serviceEndTime = dayEnd(endDate)
    order.finishTime = formatDateTime(now)
    recount(store, order)
    settleMoney(store, order)
    return ok(null)
  })

  app.post('/orders/accept', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const order = orderOf(store, user, b.text('orderId'))
    if (order.state !== 'accept') refuse('订单状态已变更，请刷新后重试')
    if (order.returnAmount !== 0) refuse('订单退款处理中，无法接单')
    const now = deps.now()
    const flag = b.text('acceptFlag')
    if (flag === '1') {
      assignNurse(store, order, b.required('nurseUserId', order.serviceType === 'one' ? '请选择护理员' : '团体信息不存在'))
      order.state = 'service'
      order.acceptTime = formatDateTime(now)
      openRecordsUntil(store, order, now)
      recount(store, order)
      settleMoney(store, order)
      return ok(null)
    }
    if (flag !== '0') refuse('接单参数不正确')
    order.refuseAcceptReason = b.required('refuseAcceptReason', '请选择拒绝接单原因', 100)
    order.state = 'cancel'
    order.endFlag = '1'
    order.finishTime = formatDateTime(now)
    // nothing is owed on a refused order; money already paid goes back the way it came
    order.allAmount = order.payAmount
    settleMoney(store, order)
    if (order.payAmount > 0) {
      const refund = applyRefund(store, order, {
        reason: 'refuse_receive', remark: order.refuseAcceptReason, atte: '', returnNum: order.allNum,
        refundAmount: order.payAmount, returnType: '', source: 'org',
      }, user.nickName, now)
      approveRefund(store, order, refund, { reviewer: user.nickName, time: now })
      payOutRefund(store, refund, now)
    }
    return ok(null)
  })

  app.post('/orders/borrowEnd', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const order = orderOf(store, user, body(req).text('orderId'))
    if (order.state !== 'finish') refuse('仅已完成的订单可标记坏账')
    if (order.moneyState !== '1') refuse('订单无欠费')
    order.badDebtAmount = add(order.badDebtAmount, order.borrowMoney)
    settleMoney(store, order)
    return ok(null)
  })
}
