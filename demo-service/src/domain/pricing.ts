import Decimal from 'decimal.js'
import { yuan } from '../util/money'
import type { CostItem, ServiceProject } from './types'

// How a booking is priced:
// - the first day of a booking that starts after the project's settlement hour S counts as half a
//   day; a start at S:00 sharp still counts as a whole day ("预约S点之前（含S点）…第1天1天计费，
//   预约S点之后…按0.5天计费");
// - base = price × billed days;
// - an infectious-disease patient pays the surcharge fraction on top of the base;
// - a discount item takes its amount off (never below zero), a free item takes everything off.

export interface PricingInput {
  project: Pick<ServiceProject, 'price' | 'priceUnit' | 'settlementTime'>
  start: Date
  /** days booked, a positive multiple of 0.5 */
  num: number
  infectious: boolean
  /** the surcharge fraction, e.g. 0.2 for 20 % */
  surcharge: number
  coupon: CostItem | null
  /** renewals continue a running service: no half first day */
  continuation?: boolean
}

export interface OrderAmounts {
  price: number
  priceUnit: string
  settleTime: string
  num: number
  basePrice: number
  addPrice: number
  discountPrice: number
  orderAmount: number
  realOrderAmount: number
  addAmount: number
  discountAmount: number
}

export function settlementHour(project: Pick<ServiceProject, 'settlementTime'>): number {
  const hour = Number.parseInt(project.settlementTime, 10)
  return Number.isFinite(hour) && hour >= 0 && hour <= 23 ? hour : 12
}

/** Whether a booking starting at `start` has its first day billed as half a day. */
export function startsAfterSettlement(project: Pick<ServiceProject, 'settlementTime'>, start: Date): boolean {
  const minutes = start.getHours() * 60 + start.getMinutes()
  return minutes > settlementHour(project) * 60
}

export function billedDays(input: Pick<PricingInput, 'project' | 'start' | 'num' | 'continuation'>): number {
  const halfFirst = !input.continuation && startsAfterSettlement(input.project, input.start)
  return new Decimal(input.num).minus(halfFirst ? 0.5 : 0).toNumber()
}

export function price(input: PricingInput): OrderAmounts {
  const billed = billedDays(input)
  const base = new Decimal(input.project.price).times(billed)
  const surcharge = input.infectious ? base.times(input.surcharge) : new Decimal(0)
  const gross = base.plus(surcharge)
  let discount = new Decimal(0)
  if (input.coupon) {
    discount = input.coupon.freeFlag === '1' ? gross : Decimal.min(gross, input.coupon.param)
  }
  const orderAmount = yuan(gross)
  const realOrderAmount = yuan(gross.minus(discount))
  return {
    price: input.project.price,
    priceUnit: input.project.priceUnit,
    settleTime: String(settlementHour(input.project)),
    num: billed,
    basePrice: yuan(base),
    addPrice: yuan(surcharge),
    discountPrice: yuan(discount),
    orderAmount,
    realOrderAmount,
    addAmount: yuan(surcharge),
    discountAmount: yuan(discount),
  }
}

/** What one day of service costs, surcharge included (discounts apply to the booking only). */
export function dailyAmount(unitPrice: number, infectious: boolean, surcharge: number): number {
  return yuan(new Decimal(unitPrice).times(infectious ? new Decimal(1).plus(surcharge) : 1))
}
