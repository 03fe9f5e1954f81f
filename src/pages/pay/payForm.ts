import type { Order } from '@/types/order'
import type { PayMethod, PayMethodList, PayRequest, PayType } from '@/types/pay'
import { atMost, compare, subtract, toFixed, type Amount } from '@/utils/money'

// The collection form as plain data, and every rule that changes it: what the manager chose,
// how the amount splits between the online and the offline part, and the request it makes.
// Amounts are decimal texts throughout; they are never binary floating point.

export const DEFAULT_ONLINE_METHOD = 'wx_native'
export const DEFAULT_ONLINE_NAME = '微信支付'
export const DEFAULT_OFFLINE_METHOD = 'cash'
export const WHOLE_AMOUNT_OFFLINE = '输入金额应小于应收款!'

export interface PayPartDraft {
  payMethod: string
  payDataType: 'code_img_url'
  payAmount: string
}

export interface PayForm {
  /** the amount to collect, two decimals */
  amount: string
  /** the part paid online */
  payAmount: string
  /** combined payment ("组合支付") is on */
  combined: boolean
  /** an offline method is chosen: the combined switch cannot be turned on */
  combinedDisabled: boolean
  /** the chosen method's value and shown name */
  payMethodVal: string
  payMethodVo: string
  online: PayPartDraft
  offline: PayPartDraft
}

export function newPayForm(): PayForm {
  return {
    amount: '0.00',
    payAmount: '0.00',
    combined: false,
    combinedDisabled: false,
    payMethodVal: DEFAULT_ONLINE_METHOD,
    payMethodVo: DEFAULT_ONLINE_NAME,
    online: { payMethod: DEFAULT_ONLINE_METHOD, payDataType: 'code_img_url', payAmount: '0.00' },
    offline: { payMethod: DEFAULT_OFFLINE_METHOD, payDataType: 'code_img_url', payAmount: '0.00' },
  }
}

const money = (value: Amount) => toFixed(value, 2) || '0.00'

/**
 * What this payment collects: the order's amount due, its arrears for a repayment, or the
 * caller's amount when one is given; a repayment never asks more than is still owed.
 */
export function amountToCollect(order: Pick<Order, 'realOrderAmount' | 'borrowMoney'>, payType: PayType, borrowAmount?: string): string {
  let amount: Amount = order.realOrderAmount
  if (payType === 'repayment') amount = order.borrowMoney
  if (borrowAmount !== undefined && borrowAmount !== '') amount = payType === 'repayment' ? atMost(borrowAmount, order.borrowMoney) : borrowAmount
  return money(amount)
}

/** Sets the amount to collect; all of it goes online until the manager says otherwise. */
export function setAmount(form: PayForm, amount: Amount): void {
  form.amount = money(amount)
  form.payAmount = form.amount
  form.online.payAmount = form.amount
  form.offline.payAmount = '0.00'
}

/** The shown name of a method value: an online method's alias or an offline method's label. */
export function methodName(methods: PayMethodList, value: string): string {
  const online = methods.online.find((m) => m.value === value)
  if (online?.alias) return online.alias
  const offline = methods.offline.find((m) => m.value === value)
  if (offline?.label) return offline.label
  return DEFAULT_ONLINE_NAME
}

export function chooseOnline(form: PayForm, value: string, methods: PayMethodList): void {
  form.payMethodVal = value
  form.payMethodVo = methodName(methods, value)
  if (!form.combined) {
    form.offline.payAmount = '0.00'
    form.online.payAmount = form.amount
  }
  form.online.payMethod = value
  form.combinedDisabled = false
}

/** Takes the whole amount offline; false (nothing changes) while combined payment is on. */
export function chooseOffline(form: PayForm, value: string, methods: PayMethodList): boolean {
  if (form.combined) return false
  form.payMethodVal = value
  form.payMethodVo = methodName(methods, value)
  form.offline.payAmount = form.amount
  form.offline.payMethod = value
  form.online.payAmount = '0.00'
  form.combinedDisabled = true
  return true
}

/** Turns combined payment on or off; false (nothing changes) while an offline method is chosen. */
export function setCombined(form: PayForm, on: boolean): boolean {
  if (on && form.combinedDisabled) return false
  form.combined = on
  if (!on) {
    form.offline.payAmount = '0.00'
    form.payAmount = form.amount
  }
  return true
}

/** The offline part of a combined payment; the rest is paid online. An empty box is nothing. */
export function setOfflineAmount(form: PayForm, value: Amount): void {
  form.offline.payAmount = money(value)
  // two decimals like every amount on the screen: "剩余586.00元", never "剩余586元"
  form.payAmount = money(subtract([form.amount, form.offline.payAmount]))
}

/** "剩余…元通过…方式支付", shown while part of a combined payment is left to pay online. */
export function remainderLine(form: PayForm): string {
  if (compare(form.payAmount, 0) <= 0) return ''
  return `剩余${form.payAmount}元通过${form.payMethodVo}方式支付`
}

export type BuiltPayRequest = { ok: true; request: PayRequest } | { ok: false; message: string }

/** The request "确认支付" sends, or the message that refuses it. */
export function buildPayRequest(form: PayForm, orderId: string, payType: PayType): BuiltPayRequest {
  const online: PayPartDraft = { ...form.online, payAmount: money(form.payAmount) }
  const offline: PayPartDraft = { ...form.offline, payAmount: money(form.offline.payAmount) }
  const offlineBelowAmount = compare(offline.payAmount, form.amount) < 0
  const request: PayRequest = {
    orderId,
    payType,
    payMode: 'online',
    online: offlineBelowAmount ? online : {},
    offline,
  }
  if (form.combined) {
    request.payMode = 'mix'
    if (!offlineBelowAmount) return { ok: false, message: WHOLE_AMOUNT_OFFLINE }
  } else if (form.combinedDisabled) {
    request.payMode = 'offline'
  }
  return { ok: true, request }
}

/**
 * What a payment that got no reply (a time-out, a dropped connection) has done, by the order
 * read afresh: "recorded" when more has been paid than before it was sent; otherwise "owed"
 * while money is still to be collected for this kind of payment, "settled" when none is. An
 * extension is booked only once it is paid, so it is owed until the paid amount grows.
 */
export type UnknownPaymentOutcome = 'recorded' | 'owed' | 'settled'

export function afterUnknownPayment(before: Pick<Order, 'payAmount'>, now: Pick<Order, 'payAmount' | 'realOrderAmount' | 'borrowMoney'>, payType: PayType): UnknownPaymentOutcome {
  if (compare(now.payAmount, before.payAmount) > 0) return 'recorded'
  if (payType === 'renew') return 'owed'
  const owed = payType === 'repayment' ? now.borrowMoney : subtract([now.realOrderAmount, now.payAmount])
  return compare(owed, 0) > 0 ? 'owed' : 'settled'
}

/** A method's picture among the app's own, by what its value names. */
export function methodIcon(value: string): string {
  if (value.includes('wx')) return 'payment1.png'
  if (value.includes('ali')) return 'payment2.png'
  if (value.includes('cash')) return 'payment3.png'
  if (value.includes('pos')) return 'payment5.png'
  return 'payment4.png'
}

/** The online methods, then the offline ones, as the list shows them. */
export interface MethodRow {
  value: string
  name: string
  icon: string
  offline: boolean
}

export function methodRows(methods: PayMethodList): MethodRow[] {
  const row = (m: PayMethod, offline: boolean): MethodRow => ({
    value: m.value,
    // online methods are named by alias, offline ones by label; a record without it shows its value
    name: (offline ? (m.label ?? m.alias) : (m.alias ?? m.label)) ?? m.value,
    icon: methodIcon(m.value),
    offline,
  })
  return [...methods.online.map((m) => row(m, false)), ...methods.offline.map((m) => row(m, true))]
}

/** A pay method list from whatever the service answered: lists that are missing count as empty. */
export function readMethods(data: unknown): PayMethodList {
  const record = data && typeof data === 'object' ? (data as Partial<Record<keyof PayMethodList, unknown>>) : {}
  const list = (value: unknown): PayMethod[] =>
    Array.isArray(value)
      ? value.filter((m): m is PayMethod => !!m && typeof m === 'object' && typeof (m as PayMethod).value === 'string' && (m as PayMethod).value !== '')
      : []
  return { online: list(record.online), offline: list(record.offline) }
}
