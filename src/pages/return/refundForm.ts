import type { Order } from '@/types/order'
import type { RefundApplication } from '@/types/refund'
import { add, compare, decimal, multiply, toFixed, toNumber, type Amount } from '@/utils/money'

// The refund application's rules: the days the stepper offers, the amount they are worth, the
// checks before sending and the record that is sent.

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

/** The days times the unit price, to the cent (half up), never above the order's total. */
export function refundAmount(days: Amount, price: Amount, total: Amount): string {
  const worth = toFixed(multiply(days, price), 2)
  return compare(worth, total) > 0 ? toFixed(total, 2) : worth
}

/** The stepper is fixed when nothing beyond the proposal is left of the order. */
export const daysFixed = (order: Pick<Order, 'allNum'>, min: number) => decimal(order.allNum).minus(min).isZero()

export interface RefundFormState {
  orderId: string
  reason: string
  days: number
  amount: string
  remark: string
  atte: string
  returnType: string
}

/** The first failing check's message, or null when the application may be sent. */
export function firstProblem(form: RefundFormState): string | null {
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
