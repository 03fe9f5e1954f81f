import { confirmTeam } from '../domain/attendance'
import { openDayRecord, recount, settleMoney, surchargeFraction, teamById, teamOfNurse, orderDailyAmount } from '../domain/orders'
import { applyPayment, recordPayment } from '../domain/payments'
import { price } from '../domain/pricing'
import { applyRefund, approveRefund, payOutRefund, rejectRefund, cancelRefund } from '../domain/refunds'
import type { Store } from '../domain/store'
import type { Flag, Order } from '../domain/types'
import { stableHash } from '../util/hash'
import { ageFromIdCard } from '../util/idcard'
import { add, mul, sub } from '../util/money'
import { addMinutes, compactDate, dayAt, daysBetween, formatDate, formatDateTime } from '../util/time'
import { PATIENTS, TEAM_MAIN, TEAM_SMALL, U } from './people'
import { cardRef } from './pictures'
import { COST, P, W } from './places'

// The seeded orders cover every state and every combination of flags that decides which actions
// the order screens offer. They are built through the same rules the operations use (pricing,
// attendance, payments, refunds), so their figures add up like those of new orders.

interface Payment {
  method: string
  /** the amount; without it the whole amount due */
  amount?: number
  /** hours after the order was created */
  after?: number
}

interface OrderSpec {
  id: string
  charge: string
  project: string
  ward: string
  bed: string
  patient: number
  state: Order['state']
  /** the nurse's user id for "one", the team id for "team"; empty: not yet assigned */
  nurse?: string
  start: [dayOffset: number, clock: string]
  num: number
  coupon?: string
  post?: Flag
  infectious?: Flag
  pay?: Payment[]
  /** offset of the last day served (finished and cancelled orders); none: no day served */
  lastDay?: number
  /** records at the end still waiting for confirmation */
  unsigned?: number
  /** the unit price when the order was placed, if the project's has changed since */
  price?: number
  changeFlag?: Flag
  endFlag?: Flag
  source?: string
  /** a change of nurse inside the record of that day: the nurse before, and the days left to the new one */
  change?: { day: number; from: string; changeNum: number }
  refuseReason?: string
  /** days booked in the end, for orders cut short before this history begins */
  allNum?: number
}

function buildOrder(store: Store, today: Date, s: OrderSpec): Order {
  const project = store.projects.find((p) => p.serviceProjectId === s.project)
  const ward = store.wards.find((w) => w.hospitalAreaId === s.ward)
  if (!project || !ward) throw new Error(`seed order ${s.id}: unknown project or ward`)
  const start = dayAt(today, s.start[0], s.start[1])
  const unitPrice = s.price ?? project.price
  const coupon = s.coupon ? store.costItems.find((c) => c.costManagerId === s.coupon) ?? null : null
  const infectious = s.infectious === '1'
  const amounts = price({
    project: { ...project, price: unitPrice }, start, num: s.num, infectious,
    surcharge: surchargeFraction(store, project.orgId), coupon,
  })
  const created = s.state === 'accept' && s.start[0] >= 0 ? addMinutes(today, -50 - (stableHash(s.id) % 120)) : addMinutes(start, -180 - (stableHash(s.id) % 600))
  const patient = PATIENTS[s.patient]
  const charge = store.users.find((u) => u.userId === s.charge)
  const team = project.serviceType === 'team' ? teamById(store, s.nurse ?? '') : undefined
  const nurse = project.serviceType === 'one' && s.nurse ? store.nurses.get(s.nurse) : undefined
  const handlingTeam = team ?? (nurse ? teamOfNurse(store, nurse.nurseId) : store.teams.find((t) => t.nurseId === s.charge))
  const order: Order = {
    orderId: s.id,
    orderNo: `QL${compactDate(created)}${s.id}`,
    state: s.state,
    serviceType: project.serviceType,
    serviceProjectId: project.serviceProjectId,
    serviceProjectName: project.serviceProjectName,
    price: unitPrice,
    priceUnit: project.priceUnit,
    settleTime: amounts.settleTime,
    num: s.num,
    allNum: amounts.num,
    realNum: 0,
    remainNum: amounts.num,
    hospitalId: ward.hospitalId,
    hospitalName: ward.hospitalName,
    hospitalAreaId: ward.hospitalAreaId,
    hospitalAreaName: ward.hospitalAreaName,
    bedNo: s.bed,
    serviceStartTime: formatDateTime(start),
    serviceEndTime: '',
    name: patient.name,
    sex: patient.sex,
    cardNo: patient.cardNo,
    cardNoName: patient.cardNo,
    age: ageFromIdCard(patient.cardNo, today),
    linkPhone: patient.phone,
    postoperativeFlag: s.post ?? '0',
    infectiousDiseaseFlag: s.infectious ?? '0',
    nurseUserId: team?.nurseTeamId ?? nurse?.nurseId ?? '',
    nurseUserName: team?.nurseTeamName ?? nurse?.nurseName ?? '',
    nurseId: handlingTeam?.nurseId ?? '',
    nurseChargeId: s.charge,
    nurseChargeName: charge?.nickName ?? '',
    orgId: project.orgId,
    orgName: project.orgName,
    costManagerId: coupon?.costManagerId ?? '',
    basePrice: amounts.basePrice,
    addPrice: amounts.addPrice,
    discountPrice: amounts.discountPrice,
    orderAmount: amounts.orderAmount,
    realOrderAmount: amounts.realOrderAmount,
    addAmount: amounts.addAmount,
    discountAmount: amounts.discountAmount,
    payAmount: 0,
    allAmount: amounts.realOrderAmount,
    realPayAmount: 0,
    borrowMoney: 0,
    borrowDay: 0,
    badDebtAmount: 0,
    moneyState: '0',
    signFlag: '1',
    changeFlag: s.changeFlag ?? '0',
    endFlag: s.endFlag ?? '0',
    returnStartDate: '',
    returnAmount: 0,
    refuseAcceptReason: s.refuseReason ?? '',
    orderSource: s.source ?? 'org',
    orderType: 'care',
    createTime: formatDateTime(created),
    payTime: '',
    acceptTime: s.state === 'accept' ? '' : formatDateTime(addMinutes(created, 25)),
    finishTime: '',
  }
  store.orders.push(order)
  serveDays(store, order, s, today)
  if (s.allNum !== undefined) {
    order.allNum = s.allNum
    recount(store, order)
  }
  for (const p of s.pay ?? []) {
    const time = addMinutes(created, 10 + (p.after ?? 0) * 60)
    const amount = p.amount ?? sub(order.realOrderAmount, order.payAmount)
    const mode = p.method === 'cash' || p.method === 'pos' ? 'offline' : 'online'
    recordPayment(store, order, { payType: 'orders', payMode: mode, payMethod: p.method, amount, time })
    applyPayment(store, order, 'orders', amount, time)
  }
  // a patient who stays beyond the booking owes the extra days
  const overrun = sub(order.realNum, order.allNum)
  if (overrun > 0) order.allAmount = add(order.allAmount, mul(orderDailyAmount(store, order), overrun))
  // nothing is owed on a cancelled order beyond what was paid for
  if (order.state === 'cancel') order.allAmount = order.payAmount
  if (order.state === 'finish' || order.state === 'cancel') {
    const last = order.realNum > 0 ? dayAt(today, s.lastDay ?? 0, '18:00') : start
    order.serviceEndTime = `${formatDate(last)} 23:59:59`
    order.finishTime = formatDateTime(last)
    order.endFlag = '1'
  }
  settleMoney(store, order)
  return order
}

/** The attendance records of the days served, confirmed except the last `unsigned` ones. */
function serveDays(store: Store, order: Order, s: OrderSpec, today: Date): void {
  const lastOffset = order.state === 'service' ? 0 : s.lastDay
  if (lastOffset === undefined || order.state === 'accept') return
  const first = s.start[0]
  const wholeFirst = Number.isInteger(order.allNum)
  const created = []
  for (let offset = first; offset <= lastOffset; offset++) {
    const day = dayAt(today, offset, '00:00')
    const isFirst = offset === first
    const change = s.change
    if (change && order.serviceType === 'one' && offset <= change.day) {
      // before and on the day of the change the record belongs to the earlier nurse
      const current = order.nurseUserId
      order.nurseUserId = change.from
      const r = openDayRecord(store, order, day, isFirst && !wholeFirst ? 0.5 : 1)
      order.nurseUserId = current
      if (offset === change.day) {
        const now = store.nurses.get(current)
        r.nurseUserName = `${r.nurseUserName},${now?.nurseName ?? ''}`
        r.nurseUserIds = `${r.nurseUserIds},${current}`
        r.nurseId = current
        r.nurseName = now?.nurseName ?? ''
        r.changeNum = change.changeNum
      }
      created.push(r)
    } else {
      created.push(openDayRecord(store, order, day, isFirst && !wholeFirst ? 0.5 : 1))
    }
  }
  const confirmed = created.slice(0, Math.max(0, created.length - (s.unsigned ?? 0)))
  const by = store.users.find((u) => u.userId === order.nurseChargeId)?.nickName ?? ''
  for (const r of confirmed) {
    const at = dayAt(new Date(`${r.serviceDate}T00:00:00`), 0, '18:30')
    if (order.serviceType === 'team') {
      const team = teamById(store, order.nurseUserId)
      const members = team?.memberIds ?? []
      // a nurse serving a patient one-to-one that day is not on the team's round
      const busy = new Set(store.records.filter((x) => x.serviceDate === r.serviceDate && x.serviceType === 'one').flatMap((x) => x.nurseUserIds.split(',')))
      const free = members.filter((id) => !busy.has(id))
      const present = free.filter((id, i) => (stableHash(`${r.serviceDate}:${order.orderId}:${id}`) + i) % 3 === 0)
      confirmTeam(store, order, r, present.length ? present : free.slice(0, 3), by, at)
    } else {
      r.state = 'confirm'
      r.confirmTime = formatDateTime(at)
      r.confirmByName = by
    }
  }
  recount(store, order)
}

export function seedOrders(store: Store, today: Date): void {
  const L = U.leader
  const specs: OrderSpec[] = [
    // in service, one-to-one
    { id: '6001', charge: L, project: P.full, ward: W.ortho, bed: '12', patient: 0, state: 'service', nurse: U.nurse, start: [-5, '08:00'], num: 10, post: '1', pay: [{ method: 'wx_native' }], unsigned: 1 },
    { id: '6002', charge: L, project: P.day, ward: W.respiratory, bed: '07', patient: 1, state: 'service', nurse: '2103', start: [-3, '14:00'], num: 7, infectious: '1', pay: [{ method: 'ali_native' }], unsigned: 2, change: { day: -2, from: '2102', changeNum: 0.5 } },
    { id: '6003', charge: L, project: P.full, ward: W.cardio, bed: '21', patient: 2, state: 'service', nurse: '2101', start: [-6, '08:00'], num: 7, pay: [{ method: 'cash' }] },
    { id: '6004', charge: L, project: P.full, ward: W.neuro, bed: '03', patient: 3, state: 'service', nurse: '2104', start: [-5, '09:30'], num: 10, pay: [{ method: 'cash', amount: 1000 }, { method: 'wx_native', amount: 820, after: 30 }], unsigned: 3 },
    { id: '6005', charge: L, project: P.full, ward: W.surgery, bed: '16', patient: 4, state: 'service', nurse: '2105', start: [-6, '07:30'], num: 5, post: '1', pay: [{ method: 'pos' }], unsigned: 1 },
    { id: '6006', charge: L, project: P.icu, ward: W.surgery, bed: '02', patient: 5, state: 'service', nurse: '2106', start: [-2, '09:00'], num: 3, price: 300, post: '1', changeFlag: '1', pay: [{ method: 'wx_native' }], unsigned: 1 },
    { id: '6007', charge: L, project: P.full, ward: W.oncology, bed: '09', patient: 6, state: 'service', nurse: '2107', start: [-1, '08:00'], num: 3, coupon: COST.free, unsigned: 1 },
    { id: '6009', charge: L, project: P.full, ward: W.cardio, bed: '05', patient: 8, state: 'service', nurse: '2108', start: [-3, '08:00'], num: 4, endFlag: '1', pay: [{ method: 'wx_native' }] },
    // in service, team
    { id: '6008', charge: L, project: P.team, ward: W.neuro, bed: '18', patient: 7, state: 'service', nurse: TEAM_MAIN, start: [-4, '08:00'], num: 15, pay: [{ method: 'wx_native' }], unsigned: 1 },
    { id: '6010', charge: L, project: P.team, ward: W.ortho, bed: '27', patient: 9, state: 'service', nurse: TEAM_MAIN, start: [-6, '14:00'], num: 7, infectious: '0', pay: [{ method: 'cash', amount: 480 }], unsigned: 2 },
    // finished
    { id: '6011', charge: L, project: P.day, ward: W.cardio, bed: '11', patient: 10, state: 'finish', nurse: '2102', start: [-12, '14:00'], num: 8, lastDay: -5, pay: [{ method: 'cash', amount: 600 }] },
    { id: '6012', charge: L, project: P.day, ward: W.neuro, bed: '08', patient: 11, state: 'finish', nurse: '2109', start: [-2, '08:00'], num: 2, coupon: COST.free, allNum: 0 },
    { id: '6013', charge: L, project: P.team, ward: W.surgery, bed: '22', patient: 12, state: 'finish', nurse: TEAM_MAIN, start: [-20, '08:00'], num: 12, lastDay: -11, pay: [{ method: 'wx_native' }], unsigned: 1 },
    { id: '6014', charge: L, project: P.full, ward: W.ortho, bed: '30', patient: 13, state: 'finish', nurse: U.nurse, start: [-15, '08:00'], num: 7, lastDay: -9, pay: [{ method: 'ali_native' }] },
    // cancelled
    { id: '6015', charge: L, project: P.full, ward: W.oncology, bed: '14', patient: 14, state: 'cancel', start: [-4, '10:00'], num: 5, source: 'wechat', refuseReason: '护理人员不足，暂无法安排', pay: [{ method: 'wx_native' }] },
    { id: '6016', charge: L, project: P.team, ward: W.cardio, bed: '19', patient: 15, state: 'cancel', nurse: TEAM_MAIN, start: [-7, '08:00'], num: 5, lastDay: -7, unsigned: 1, allNum: 1, pay: [{ method: 'cash', amount: 120 }] },
    { id: '6017', charge: L, project: P.day, ward: W.respiratory, bed: '04', patient: 16, state: 'cancel', start: [-9, '08:00'], num: 3, source: 'phone', allNum: 0 },
    // earlier finished orders with their after-sales history
    { id: '6018', charge: L, project: P.full, ward: W.neuro, bed: '10', patient: 17, state: 'finish', nurse: '2101', start: [-40, '08:00'], num: 10, lastDay: -33, pay: [{ method: 'wx_native' }] },
    { id: '6019', charge: L, project: P.day, ward: W.cardio, bed: '06', patient: 18, state: 'finish', nurse: '2103', start: [-36, '08:00'], num: 6, lastDay: -32, pay: [{ method: 'cash' }] },
    { id: '6020', charge: L, project: P.full, ward: W.ortho, bed: '25', patient: 19, state: 'finish', nurse: '2106', start: [-32, '08:00'], num: 5, lastDay: -28, pay: [{ method: 'ali_native' }] },
    { id: '6021', charge: L, project: P.icu, ward: W.surgery, bed: '01', patient: 20, state: 'finish', nurse: '2105', start: [-28, '08:00'], num: 8, price: 300, lastDay: -23, pay: [{ method: 'pos' }] },
    { id: '6022', charge: L, project: P.full, ward: W.oncology, bed: '17', patient: 21, state: 'finish', nurse: '2110', start: [-25, '08:00'], num: 9, lastDay: -19, pay: [{ method: 'wx_native' }] },
    { id: '6023', charge: L, project: P.day, ward: W.respiratory, bed: '12', patient: 22, state: 'finish', nurse: '2111', start: [-22, '08:00'], num: 6, lastDay: -18, pay: [{ method: 'wx_native' }] },
    // waiting for acceptance
    { id: '6031', charge: L, project: P.full, ward: W.ortho, bed: '15', patient: 23, state: 'accept', start: [1, '08:00'], num: 7, source: 'wechat', pay: [{ method: 'wx_native' }] },
    { id: '6032', charge: L, project: P.team, ward: W.cardio, bed: '23', patient: 5, state: 'accept', start: [0, '14:30'], num: 5, source: 'phone' },
    { id: '6033', charge: L, project: P.day, ward: W.neuro, bed: '26', patient: 3, state: 'accept', start: [1, '09:00'], num: 5, source: 'wechat', pay: [{ method: 'wx_native' }] },
    { id: '6034', charge: L, project: P.full, ward: W.surgery, bed: '08', patient: 12, state: 'accept', nurse: '2109', start: [0, '16:00'], num: 3, post: '1', infectious: '1', pay: [{ method: 'cash' }] },
    // the manager without a team
    { id: '6041', charge: U.manager, project: P.full, ward: W.cardio, bed: '31', patient: 17, state: 'service', nurse: '2110', start: [-2, '08:00'], num: 6, pay: [{ method: 'wx_native' }], unsigned: 1 },
    { id: '6042', charge: U.manager, project: P.day, ward: W.neuro, bed: '02', patient: 19, state: 'finish', nurse: '2111', start: [-30, '08:00'], num: 5, lastDay: -26, pay: [{ method: 'cash' }] },
    { id: '6043', charge: U.manager, project: P.full, ward: W.ortho, bed: '33', patient: 21, state: 'accept', start: [1, '08:00'], num: 4, source: 'wechat', pay: [{ method: 'wx_native' }] },
    // the director's team at the hospital with a single ward
    { id: '6051', charge: U.director, project: P.small, ward: W.smallGeneral, bed: '05', patient: 9, state: 'service', nurse: TEAM_SMALL, start: [-3, '08:00'], num: 10, pay: [{ method: 'wx_native' }], unsigned: 1 },
    { id: '6052', charge: U.director, project: P.small, ward: W.smallGeneral, bed: '11', patient: 15, state: 'accept', start: [1, '08:00'], num: 6, source: 'phone', pay: [{ method: 'cash' }] },
    { id: '6053', charge: U.director, project: P.small, ward: W.smallGeneral, bed: '02', patient: 11, state: 'finish', nurse: TEAM_SMALL, start: [-14, '08:00'], num: 5, lastDay: -10, pay: [{ method: 'wx_native' }] },
    ...busyNurseMonth(today),
    ...managerMakeUps(),
  ]
  // one-to-one orders first: a team's daily round leaves out the nurses busy with a patient of their own
  const isTeam = (spec: OrderSpec) => store.projects.find((p) => p.serviceProjectId === spec.project)?.serviceType === 'team'
  for (const spec of [...specs.filter((x) => !isTeam(x)), ...specs.filter(isTeam)]) buildOrder(store, today, spec)
  store.orders.sort((a, b) => a.orderId.localeCompare(b.orderId))
  seedRefunds(store, today)
}

/** Finished orders of the manager without a team whose last day still waits for confirmation. */
export const MANAGER_MAKE_UPS = 12

/**
 * A fortnight of one-day services of the manager without a team, three to four weeks back, each
 * with its day still unconfirmed: the inspection's "考勤补签" pages past its first ten. The
 * nurses are ones free on those days, and no team round runs then, so no other record moves.
 * Every fourth patient paid only half and still owes the rest.
 */
function managerMakeUps(): OrderSpec[] {
  const nurses = ['2102', '2104', '2107', '2108']
  const wards = [W.cardio, W.neuro, W.ortho, W.surgery, W.oncology, W.respiratory]
  return Array.from({ length: MANAGER_MAKE_UPS }, (_, i): OrderSpec => {
    const day = -32 + i
    return {
      id: String(6061 + i), charge: U.manager, project: P.day, ward: wards[i % wards.length], bed: String(40 + i),
      patient: (i * 5 + 3) % 24, state: 'finish', nurse: nurses[i % nurses.length], start: [day, '08:00'], num: 1, lastDay: day,
      unsigned: 1, pay: [i % 4 === 3 ? { method: 'cash', amount: 60 } : { method: i % 2 ? 'wx_native' : 'cash' }],
    }
  })
}

/** Work orders the nurse of the demo served in one month, enough to page through. */
export const BUSY_MONTH_ORDERS = 25

/**
 * A busy month of the demo nurse (张秀英), two months back, so that nothing of the recent
 * history overlaps it: one-day daytime services on the odd days, and two-day rounds of her team
 * in between. Every order begins and ends inside the month.
 */
function busyNurseMonth(today: Date): OrderSpec[] {
  const first = new Date(today.getFullYear(), today.getMonth() - 2, 1)
  const offset = daysBetween(today, first)
  const oneWards = [W.cardio, W.neuro, W.ortho, W.surgery, W.oncology, W.respiratory]
  const teamWards = [W.cardio, W.neuro, W.ortho, W.surgery]
  const specs: OrderSpec[] = []
  for (let i = 0; i < BUSY_MONTH_ORDERS; i++) {
    const day = offset + i
    const id = String(6101 + i)
    const patient = (i * 7) % 24
    const bed = String(1 + ((i * 11) % 36)).padStart(2, '0')
    const pay: Payment[] = [{ method: i % 3 === 0 ? 'cash' : 'wx_native' }]
    if (i % 2 === 0) {
      specs.push({ id, charge: U.leader, project: P.day, ward: oneWards[i % oneWards.length], bed, patient, state: 'finish', nurse: U.nurse, start: [day, '08:00'], num: 1, lastDay: day, post: i % 4 === 0 ? '1' : '0', pay })
    } else {
      specs.push({ id, charge: U.leader, project: P.team, ward: teamWards[i % teamWards.length], bed, patient, state: 'finish', nurse: TEAM_MAIN, start: [day, '08:00'], num: 2, lastDay: day + 1, infectious: i % 5 === 0 ? '1' : '0', pay })
    }
  }
  return specs
}

function seedRefunds(store: Store, today: Date): void {
  const order = (id: string): Order => {
    const o = store.orders.find((x) => x.orderId === id)
    if (!o) throw new Error(`seed refund: order ${id} missing`)
    return o
  }
  const at = (offset: number, clock: string): Date => dayAt(today, offset, clock)
  const leader = '陈丽华'
  const reviewer = '林建国'
  // the pictures attached to an application or a rejection, drawn by the picture view
  const pictures = (id: string, titles: string[]) => titles.map((title, i) => cardRef('refund', `${id}-${i}`, title, `订单 ${id}`)).join(',')
  const apply = (id: string, days: number, reason: string, remark: string, when: Date, atte = '') => {
    const o = order(id)
    return applyRefund(store, o, { reason, remark, atte, returnNum: days, refundAmount: Math.min(mul(o.price, days), o.payAmount), returnType: '', source: 'org' }, leader, when)
  }
  // waiting for review
  apply('6008', 3, 'early_discharge', '患者病情好转，预计三天后出院，申请退还剩余天数费用。', at(-1, '10:20'), pictures('6008', ['出院通知书', '缴费凭证']))
  apply('6022', 2, 'transfer', '患者转入上级医院继续治疗。', at(-19, '16:05'), pictures('6022', ['转院证明']))
  // approved, not yet paid out
  const r6033 = apply('6033', 5, 'other', '家属决定自行陪护，申请全额退款。', at(0, '07:40'))
  approveRefund(store, order('6033'), r6033, { reviewer, time: at(0, '08:15') })
  const r6023 = apply('6023', 1, 'condition_change', '提前一天出院。', at(-18, '09:30'))
  approveRefund(store, order('6023'), r6023, { reviewer, time: at(-18, '11:00') })
  // paid out
  const paidOut: [string, number, string, string, number][] = [
    ['6013', 2, 'early_discharge', '患者康复出院，退还未服务的两天费用。', -11],
    ['6018', 2, 'early_discharge', '患者提前出院。', -33],
    ['6019', 1, 'unsatisfied', '家属反映夜间照护不够及时。', -32],
    ['6021', 2, 'transfer', '转至康复医院。', -23],
  ]
  for (const [id, days, reason, remark, offset] of paidOut) {
    const r = apply(id, days, reason, remark, at(offset, '15:00'))
    approveRefund(store, order(id), r, { reviewer, time: at(offset, '17:30') })
    payOutRefund(store, r, at(offset + 1, '10:00'))
  }
  // a refused order gives its money back along the way it came in
  const refused = order('6015')
  const r6015 = applyRefund(store, refused, { reason: 'refuse_receive', remark: '', atte: '', returnNum: refused.allNum, refundAmount: refused.payAmount, returnType: 'wx_native', source: 'org' }, leader, at(-5, '09:00'))
  approveRefund(store, refused, r6015, { reviewer: leader, time: at(-5, '09:00') })
  payOutRefund(store, r6015, at(-5, '09:05'))
  // rejected: the order could apply again
  const r6001 = apply('6001', 2, 'unsatisfied', '家属希望更换护理员后退还两天费用。', at(-2, '11:10'), pictures('6001', ['家属说明']))
  rejectRefund(store, order('6001'), r6001, { reviewer, time: at(-2, '15:40'), checkReason: 'insufficient', checkRemark: '已为患者更换护理员，服务正常进行，不予退款。', checkAtte: pictures('6001-check', ['考勤记录']) })
  const r6020 = apply('6020', 1, 'other', '多计费一天。', at(-28, '19:00'))
  rejectRefund(store, order('6020'), r6020, { reviewer, time: at(-27, '09:20'), checkReason: 'served', checkRemark: '经核对考勤，服务天数无误。', checkAtte: '' })
  // cancelled after approval
  const r6014 = apply('6014', 1, 'early_discharge', '提前一天出院。', at(-10, '10:00'))
  approveRefund(store, order('6014'), r6014, { reviewer, time: at(-10, '14:00') })
  cancelRefund(store, order('6014'), r6014, at(-9, '09:00'))
  order('6014').returnStartDate = r6014.createTime
}
