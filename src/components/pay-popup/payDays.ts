import type { Amount } from '@/utils/money'
import { atMost, multiply, toFixed } from '@/utils/money'
import { routes } from '@/utils/routes'

/** Arrears are collected in half days. */
export const DAY_STEP = 0.5

/** The most days the stepper offers: the days in arrears, never below one step. */
export function maxDays(borrowDay: Amount): number {
  const days = Number(borrowDay)
  return Number.isFinite(days) && days > DAY_STEP ? days : DAY_STEP
}

/** Days to pay within the stepper's bounds. */
export function clampDays(days: Amount, borrowDay: Amount): number {
  const value = Number(days)
  const max = maxDays(borrowDay)
  if (!Number.isFinite(value) || value < DAY_STEP) return DAY_STEP
  return value > max ? max : value
}

/**
 * The money for `days` of arrears: the unit price times the days, never more than the order's
 * amount due nor than what is still owed on it (part of it may have been paid already).
 * Two-decimal text.
 */
export function amountForDays(price: Amount, days: Amount, realOrderAmount: Amount, borrowMoney: Amount): string {
  return toFixed(atMost(multiply(price, days), realOrderAmount, borrowMoney), 2)
}

/** The collection screen for arrears of one order. */
export const repaymentUrl = (orderId: string, borrowAmount: string) =>
  routes.pay({ payType: 'repayment', orderId, borrowAmount })
