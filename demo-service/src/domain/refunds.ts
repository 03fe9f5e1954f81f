import { add, addDays as sumDays, dec, floorHalf, max, min, mul, sub, subDays } from '../util/money'
import { compactDate, formatDateTime } from '../util/time'
import { refuse } from '../http/envelope'
import { recount, settleMoney } from './orders'
import { nextId, type Store } from './store'
import type { Order, OrderReturn, RefundPayment } from './types'

// A refund gives back the days of a paid order that will not be served:
// applied ("check") → approved ("refund": the order's figures shrink at once) → paid out
// ("finish", with one refund payment per way the money came in), or rejected ("rejected": the
// order may apply again), or, once approved, cancelled ("cancel": the figures are restored).

/** The days that can still be given back: what is booked and not yet served. */
export function refundableDays(order: Order): number {
  return max(0, floorHalf(subDays(order.allNum, order.realNum)))
}

/** The most that may be asked back for `days`: their price, never more than was received. */
export function refundCeiling(order: Order, days: number): number {
  return min(min(mul(order.price, days), order.realOrderAmount), sub(order.payAmount, order.returnAmount))
}

export interface RefundInput {
  reason: string
  remark: string
  atte: string
  returnNum: number
  refundAmount: number
  returnType: string
  source: string
}

export function applyRefund(store: Store, order: Order, input: RefundInput, applicant: string, time: Date): OrderReturn {
  const record: OrderReturn = {
    orderReturnId: nextId(store, 'return'),
    orderReturnNo: `TK${compactDate(time)}${nextId(store, 'returnNo').padStart(4, '0')}`,
    orderId: order.orderId,
    orderNo: order.orderNo,
    state: 'check',
    reason: input.reason,
    remark: input.remark,
    atte: input.atte,
    returnType: input.returnType,
    returnNum: input.returnNum,
    returnAmount: input.refundAmount,
    source: input.source,
    createByName: applicant,
    createTime: formatDateTime(time),
    checkReason: '',
    checkRemark: '',
    checkAtte: '',
    checkUserName: '',
    checkTime: '',
    finishTime: '',
    serviceProjectName: order.serviceProjectName,
    name: order.name,
    postoperativeFlag: order.postoperativeFlag,
    infectiousDiseaseFlag: order.infectiousDiseaseFlag,
    hospitalName: order.hospitalName,
    hospitalAreaName: order.hospitalAreaName,
    bedNo: order.bedNo,
    num: order.num,
    realNum: order.realNum,
  }
  store.returns.push(record)
  order.returnStartDate = record.createTime
  return record
}

function shrinkOrder(store: Store, order: Order, record: OrderReturn, sign: 1 | -1): void {
  order.returnAmount = sign > 0 ? add(order.returnAmount, record.returnAmount) : sub(order.returnAmount, record.returnAmount)
  order.allNum = sign > 0 ? subDays(order.allNum, record.returnNum) : sumDays(order.allNum, record.returnNum)
  order.allAmount = sign > 0 ? sub(order.allAmount, record.returnAmount) : add(order.allAmount, record.returnAmount)
  // the refunded days end the booking early; taking the refund back reopens it
  if (sign > 0) order.endFlag = '1'
  else if (order.state === 'service') order.endFlag = '0'
  recount(store, order)
  settleMoney(store, order)
}

export function approveRefund(store: Store, order: Order, record: OrderReturn, review: { reviewer: string; time: Date }): void {
  if (record.state !== 'check') refuse('该退款已审核，请勿重复操作')
  record.state = 'refund'
  record.checkUserName = review.reviewer
  record.checkTime = formatDateTime(review.time)
  shrinkOrder(store, order, record, 1)
}

export function rejectRefund(
  _store: Store, order: Order, record: OrderReturn,
  review: { reviewer: string; time: Date; checkReason: string; checkRemark: string; checkAtte: string },
): void {
  if (record.state !== 'check') refuse('该退款已审核，请勿重复操作')
  record.state = 'rejected'
  record.checkReason = review.checkReason
  record.checkRemark = review.checkRemark
  record.checkAtte = review.checkAtte
  record.checkUserName = review.reviewer
  record.checkTime = formatDateTime(review.time)
  // a rejected application leaves the order as it was, so a new one may be made
  order.returnStartDate = ''
}

/** Pays an approved refund out along the ways the money came in, the latest payments first. */
export function payOutRefund(store: Store, record: OrderReturn, time: Date): RefundPayment[] {
  if (record.state !== 'refund') refuse('仅退款中的记录可以结算')
  const payments = store.payRecords.filter((p) => p.orderId === record.orderId).reverse()
  let left = dec(record.returnAmount)
  const paid: RefundPayment[] = []
  for (const p of payments) {
    if (left.lte(0)) break
    const part = min(p.payAmount, left.toNumber())
    if (part <= 0) continue
    const existing = paid.find((r) => r.refundMethod === p.payMethod)
    if (existing) existing.refundAmount = add(existing.refundAmount, part)
    else paid.push({ payRefundId: nextId(store, 'refund'), orderReturnId: record.orderReturnId, orderId: record.orderId, refundMethod: p.payMethod, refundAmount: part, refundTime: formatDateTime(time) })
    left = left.minus(part)
  }
  if (left.gt(0)) {
    paid.push({ payRefundId: nextId(store, 'refund'), orderReturnId: record.orderReturnId, orderId: record.orderId, refundMethod: 'cash', refundAmount: left.toNumber(), refundTime: formatDateTime(time) })
  }
  store.refundPayments.push(...paid)
  record.state = 'finish'
  record.finishTime = formatDateTime(time)
  return paid
}

export function cancelRefund(store: Store, order: Order, record: OrderReturn, time: Date): void {
  if (record.state !== 'refund' && record.state !== 'check') refuse('该退款无法取消')
  if (record.state === 'refund') shrinkOrder(store, order, record, -1)
  record.state = 'cancel'
  record.finishTime = formatDateTime(time)
}
