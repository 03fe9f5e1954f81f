import Decimal from 'decimal.js'
import { stableBetween } from '../util/hash'
import { yuan } from '../util/money'
import { daysInMonth } from '../util/time'
import { firstReportMonth } from './worklog'

// Month figures of the managers' statistics. They are made up, but stable per user and month, and
// the running month only counts the days gone by, so the screens look like a real business.

export interface MonthFigures {
  orderNum: number
  personNum: number
  realOrderAmount: number
  returnAmount: number
  borrowMoney: number
  originalAmount: number
  totalAmount: number
}

const ZERO: MonthFigures = { orderNum: 0, personNum: 0, realOrderAmount: 0, returnAmount: 0, borrowMoney: 0, originalAmount: 0, totalAmount: 0 }

export function monthFigures(userId: string, year: number, monthIndex: number, today: Date): MonthFigures {
  const first = new Date(year, monthIndex, 1)
  if (first.getTime() < firstReportMonth(today).getTime() || first.getTime() > today.getTime()) return { ...ZERO }
  const key = `${userId}:${year}-${monthIndex}`
  const days = daysInMonth(year, monthIndex)
  const running = year === today.getFullYear() && monthIndex === today.getMonth()
  const share = running ? new Decimal(today.getDate()).div(days) : new Decimal(1)
  const orderNum = share.times(stableBetween(`${key}:orders`, 38, 72)).floor().toNumber()
  const personNum = orderNum * stableBetween(`${key}:persons`, 9, 14)
  const realOrderAmount = yuan(new Decimal(orderNum).times(stableBetween(`${key}:amount`, 1800, 2700)))
  const returnAmount = yuan(new Decimal(realOrderAmount).times(stableBetween(`${key}:return`, 2, 7)).div(100))
  const borrowMoney = yuan(new Decimal(realOrderAmount).times(stableBetween(`${key}:borrow`, 1, 6)).div(100))
  const originalAmount = yuan(new Decimal(realOrderAmount).minus(returnAmount))
  const totalAmount = yuan(new Decimal(originalAmount).times(stableBetween(`${key}:bonus`, 6, 11)).div(100))
  return { orderNum, personNum, realOrderAmount, returnAmount, borrowMoney, originalAmount, totalAmount }
}

/** The twelve months that end with the given one, oldest first. */
export function trailingMonths(year: number, monthIndex: number): { year: number; monthIndex: number }[] {
  return Array.from({ length: 12 }, (_, i) => {
    const d = new Date(year, monthIndex - 11 + i, 1)
    return { year: d.getFullYear(), monthIndex: d.getMonth() }
  })
}
