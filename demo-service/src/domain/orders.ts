import { add, addDays as sumDays, ceilHalf, dec, max, sub, subDays } from '../util/money'
import { dayAt, formatDate, formatDateTime, parseDateTime, startOfDay } from '../util/time'
import { dailyAmount } from './pricing'
import { nextId, type Store } from './store'
import type { Nurse, Order, ServiceRecord, Team } from './types'

// The rules that keep an order's figures consistent after every change:
// - realNum is the days of its attendance records, remainNum = allNum − realNum (negative when
//   the patient stayed longer than booked);
// - signFlag is "1" once every record is confirmed;
// - what is still owed is the receivable minus what was received net of refunds and written-off
//   bad debt; an order owes money exactly when moneyState is "1", and borrowDay says how many
//   days of service that money stands for.

export function surchargeFraction(store: Store, orgId: string): number {
  const item = store.costItems.find((c) => c.type === 'surcharge' && c.state === '1' && c.orgId === orgId)
    ?? store.costItems.find((c) => c.type === 'surcharge' && c.state === '1')
  return item?.param ?? 0
}

export function orderDailyAmount(store: Store, order: Order): number {
  return dailyAmount(order.price, order.infectiousDiseaseFlag === '1', surchargeFraction(store, order.orgId))
}

export function settleMoney(store: Store, order: Order): void {
  order.realPayAmount = sub(order.payAmount, order.returnAmount)
  order.borrowMoney = max(0, sub(sub(order.allAmount, order.realPayAmount), order.badDebtAmount))
  order.moneyState = order.borrowMoney > 0 ? '1' : '0'
  const daily = orderDailyAmount(store, order)
  order.borrowDay = order.borrowMoney > 0 && daily > 0 ? ceilHalf(dec(order.borrowMoney).div(daily)) : 0
}

export function recordsOf(store: Store, orderId: string): ServiceRecord[] {
  return store.records.filter((r) => r.orderId === orderId).sort((a, b) => a.serviceDate.localeCompare(b.serviceDate))
}

export function recount(store: Store, order: Order): void {
  const records = recordsOf(store, order.orderId)
  order.realNum = sumDays(0, ...records.map((r) => r.num))
  order.remainNum = subDays(order.allNum, order.realNum)
  order.signFlag = records.some((r) => r.state === 'wait') ? '0' : '1'
}

export function findOrder(store: Store, orderId: string): Order | undefined {
  return store.orders.find((o) => o.orderId === orderId)
}

export function teamById(store: Store, nurseTeamId: string): Team | undefined {
  return store.teams.find((t) => t.nurseTeamId === nurseTeamId)
}

export function teamOfLeader(store: Store, leaderId: string): Team | undefined {
  return store.teams.find((t) => t.nurseId === leaderId)
}

/** The team a nurse belongs to, or the team the user leads. */
export function teamOfNurse(store: Store, nurseId: string): Team | undefined {
  return store.teams.find((t) => t.memberIds.includes(nurseId)) ?? teamOfLeader(store, nurseId)
}

/** Nurses now serving a one-to-one order; they cannot take another one. */
export function busyNurseIds(store: Store, exceptOrderId = ''): Set<string> {
  return new Set(
    store.orders
      .filter((o) => o.state === 'service' && o.serviceType === 'one' && o.orderId !== exceptOrderId)
      .map((o) => o.nurseUserId),
  )
}

/** Whether the nurse takes part in the order: its nurse, a nurse it had, or a member of its team. */
export function servedBy(store: Store, order: Order, nurseId: string): boolean {
  if (order.serviceType === 'team') return teamById(store, order.nurseUserId)?.memberIds.includes(nurseId) ?? false
  if (order.nurseUserId === nurseId) return true
  return store.records.some((r) => r.orderId === order.orderId && r.nurseUserIds.split(',').includes(nurseId))
}

export function dayEnd(date: string): string {
  return `${date} 23:59:59`
}

/** Starts the attendance record of one service day. */
export function openDayRecord(store: Store, order: Order, day: Date, num: number): ServiceRecord {
  const date = formatDate(day)
  const start = parseDateTime(order.serviceStartTime)
  const first = start !== null && formatDate(start) === date
  const nurse: Nurse | undefined = order.serviceType === 'one' ? store.nurses.get(order.nurseUserId) : undefined
  const team = order.serviceType === 'team' ? teamById(store, order.nurseUserId) : undefined
  const record: ServiceRecord = {
    orderServiceRecordId: nextId(store, 'record'),
    orderId: order.orderId,
    serviceType: order.serviceType,
    serviceDate: date,
    serviceStartTime: first && start ? formatDateTime(start) : formatDateTime(dayAt(day, 0, '00:00')),
    serviceEndTime: dayEnd(date),
    num,
    changeNum: 0,
    nurseUserName: nurse?.nurseName ?? team?.nurseTeamName ?? '',
    nurseUserIds: nurse?.nurseId ?? '',
    nurseId: nurse?.nurseId ?? '',
    nurseName: nurse?.nurseName ?? '',
    state: 'wait',
    nurseTeamId: team?.nurseTeamId ?? '',
    signNum: 0,
    totalNum: team?.memberIds.length ?? 0,
    confirmTime: '',
    confirmByName: '',
  }
  store.records.push(record)
  return record
}

/** The days billed for the first day of a booking (a start after the settlement hour is half a day). */
export function firstDayNum(order: Order): number {
  return dec(order.allNum).minus(Math.floor(order.allNum)).isZero() ? 1 : 0.5
}

/** Accepted orders run from their start day; the days up to today get their attendance records. */
export function openRecordsUntil(store: Store, order: Order, today: Date): void {
  const start = parseDateTime(order.serviceStartTime)
  if (!start) return
  const existing = new Set(recordsOf(store, order.orderId).map((r) => r.serviceDate))
  for (let day = startOfDay(start), i = 0; day.getTime() <= startOfDay(today).getTime(); day = dayAt(day, 1, '00:00'), i++) {
    if (!existing.has(formatDate(day))) openDayRecord(store, order, day, i === 0 ? firstDayNum(order) : 1)
  }
}

export function addToAmounts(order: Order, amount: number): void {
  order.realOrderAmount = add(order.realOrderAmount, amount)
  order.orderAmount = add(order.orderAmount, amount)
  order.allAmount = add(order.allAmount, amount)
}
