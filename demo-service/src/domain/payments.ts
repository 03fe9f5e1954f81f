import { add, dec, isHalfDays } from '../util/money'
import { formatDateTime } from '../util/time'
import { refuse } from '../http/envelope'
import { addToAmounts, recount, settleMoney } from './orders'
import { nextId, type Store } from './store'
import type { Order, PayRecord, PendingPayment } from './types'

// Money that comes in for an order: the first payment ("orders"), an extension paid at once
// ("renew", whose days follow from the amount and the unit price) and arrears ("repayment").

export const PAY_METHODS = {
  online: [
    { value: 'wx_native', alias: '微信支付', label: '微信支付' },
    { value: 'ali_native', alias: '支付宝', label: '支付宝' },
  ],
  offline: [
    { value: 'cash', label: '现金', alias: '现金' },
    { value: 'pos', label: 'POS机', alias: 'POS机' },
  ],
}

export const isOnlineMethod = (value: string): boolean => PAY_METHODS.online.some((m) => m.value === value)
export const isOfflineMethod = (value: string): boolean => PAY_METHODS.offline.some((m) => m.value === value)

/** Days an extension paid with `amount` buys at the order's unit price. */
export function renewDays(order: Order, amount: number): number {
  if (order.price <= 0) refuse('该订单单价为0，无需续费')
  const n = dec(amount).div(order.price)
  const days = n.toDecimalPlaces(1).toNumber()
  if (!isHalfDays(days) || !n.minus(days).abs().lessThan(0.01) || days <= 0) refuse('续费金额与服务单价不符')
  return days
}

/** What a payment does to its order, once the money is in. */
export function applyPayment(store: Store, order: Order, payType: PayRecord['payType'], amount: number, time: Date): void {
  if (payType === 'renew') {
    const days = renewDays(order, amount)
    order.allNum = add(order.allNum, days)
    addToAmounts(order, amount)
    recount(store, order)
  }
  order.payAmount = add(order.payAmount, amount)
  order.payTime = formatDateTime(time)
  settleMoney(store, order)
}

export function recordPayment(
  store: Store, order: Order,
  payment: { payType: PayRecord['payType']; payMode: PayRecord['payMode']; payMethod: string; amount: number; time: Date },
): PayRecord {
  const record: PayRecord = {
    payPaymentId: nextId(store, 'pay'),
    orderId: order.orderId,
    payType: payment.payType,
    payMode: payment.payMode,
    payMethod: payment.payMethod,
    payAmount: payment.amount,
    payTime: formatDateTime(payment.time),
    state: 'success',
  }
  store.payRecords.push(record)
  return record
}

export function mchOrderNo(store: Store, time: Date): string {
  const seq = nextId(store, 'mch').padStart(6, '0')
  return `QLPAY${formatDateTime(time).replace(/\D/g, '')}${seq}`
}

/** Books an online payment that the patient reports as paid; applied once. */
export function completeOnline(store: Store, pending: PendingPayment, time: Date): void {
  if (pending.paid) return
  const order = store.orders.find((o) => o.orderId === pending.orderId)
  if (!order) return
  pending.paid = true
  if (pending.offlineAmount > 0) {
    recordPayment(store, order, { payType: pending.payType, payMode: pending.payMode, payMethod: pending.offlineMethod, amount: pending.offlineAmount, time })
  }
  recordPayment(store, order, { payType: pending.payType, payMode: pending.payMode, payMethod: pending.payMethod, amount: pending.payAmount, time })
  applyPayment(store, order, pending.payType, add(pending.payAmount, pending.offlineAmount), time)
}
