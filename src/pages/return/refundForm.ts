import type { Order } from '@/types/order'
import type { RefundApplication } from '@/types/refund'
import { add, compare, decimal, multiply, toFixed, toNumber, type Amount } from '@/utils/money'

// The refund application's rules: the days the stepper offers, the amount they are worth, the
// checks before sending and the record that is sent.

/** The order has collected nothing that has not been refunded already. */
export const NOTHING_REFUNDABLE = '该订单暂无可退款的已收金额'

/** The order no longer meets the rule for a refund application (read afresh on opening). */
export const REFUND_NOT_ALLOWED = '该订单当前不可申请退款'

export interface DayBounds {
  min: number
  max: number
}

/**
 * The stepper starts at the proposed days and offers half a day more, never more than the
 * days booked (and never less than the proposal, should the booking be shorter).
 */
export function dayBounds(proposed: Amount, booked: Amount): DayBounds {
  const min = decimal(proposed)
  const oneMore = decimal(add(min, 0.5))
  const upper = compare(oneMore, booked) > 0 ? decimal(booked) : oneMore
  return { min: min.toNumber(), max: (upper.lessThan(min) ? min : upper).toNumber() }
}

/**
 * The most that can be refunded: what the order has collected less what has been refunded
 * already, never below 0. The order total is no bound: an order in part unpaid has not
 * collected it. The service stays the authority.
 */
export function refundableOf(order: Pick<Order, 'realPayAmount' | 'returnAmount'>): string {
  const left = decimal(order.realPayAmount).minus(decimal(order.returnAmount))
  return toFixed(left.isNegative() ? 0 : left, 2)
}

/** The days times the unit price, to the cent (half up), never above what can be refunded. */
export function refundAmount(days: Amount, price: Amount, refundable: Amount): string {
  const worth = toFixed(multiply(days, price), 2)
  return compare(worth, refundable) > 0 ? toFixed(refundable, 2) : worth
}

/** The stepper is fixed when nothing beyond the proposal is left of the order. */
export const daysFixed = (order: Pick<Order, 'allNum'>, min: number) => decimal(order.allNum).minus(min).isZero()

export interface RefundFormState {
  orderId: string
  /** what can still be refunded, from `refundableOf` */
  refundable: string
  reason: string
  days: number
  amount: string
  remark: string
  atte: string
  returnType: string
}

/** The first failing check's message, or null when the application may be sent. */
export function firstProblem(form: RefundFormState): string | null {
  if (compare(form.refundable, 0) <= 0) return NOTHING_REFUNDABLE
  if (!form.reason) return '请选择退款原因'
  if (compare(form.amount, 0) <= 0) return '退款金额不能小于0'
  return null
}

export function applicationOf(form: RefundFormState): RefundApplication {
  const application: RefundApplication = {
    orderId: form.orderId,
    reason: form.reason,
    atte: form.atte,
    returnNum: form.days,
    refundAmount: toNumber(form.amount),
    remark: form.remark,
    source: 'org',
  }
  if (form.returnType) application.returnType = form.returnType
  return application
}
