import Decimal from 'decimal.js'

// Amounts are yuan with two meaningful decimals; every sum and product goes through
// decimal arithmetic so that 0.1 + 0.2 stays 0.3 on the bill.

export type Amount = number | string | Decimal

export const dec = (value: Amount): Decimal => new Decimal(value)

export function yuan(value: Amount): number {
  return dec(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
}

export function add(...values: Amount[]): number {
  return yuan(values.reduce<Decimal>((sum, v) => sum.plus(v), new Decimal(0)))
}

export function sub(a: Amount, b: Amount): number {
  return yuan(dec(a).minus(b))
}

export function mul(a: Amount, b: Amount): number {
  return yuan(dec(a).times(b))
}

export function min(a: Amount, b: Amount): number {
  return yuan(Decimal.min(dec(a), dec(b)))
}

export function max(a: Amount, b: Amount): number {
  return yuan(Decimal.max(dec(a), dec(b)))
}

/** Day counts move in half days. */
export function isHalfDays(value: number): boolean {
  return Number.isFinite(value) && dec(value).times(2).isInteger()
}

/** value rounded up to the next half day. */
export function ceilHalf(value: Amount): number {
  return dec(value).times(2).ceil().div(2).toNumber()
}

/** value rounded down to the previous half day. */
export function floorHalf(value: Amount): number {
  return dec(value).times(2).floor().div(2).toNumber()
}

export function days(value: Amount): number {
  return dec(value).toDecimalPlaces(1).toNumber()
}

export function addDays(...values: Amount[]): number {
  return days(values.reduce<Decimal>((sum, v) => sum.plus(v), new Decimal(0)))
}

export function subDays(a: Amount, b: Amount): number {
  return days(dec(a).minus(b))
}
