import { divide, format, isZero, toFixed, wholePart, type Amount } from '@/utils/money'
import { getMonthDay } from '@/utils/idCard'
import { countText } from '@/utils'

// The figures of the statistics screens as they are shown: the service computes them, the app
// derives only the daily average.

/**
 * Service person-times per day of the month: the whole person-times over all the month's days
 * (the running month too), with two decimals; 0 when there are none (or none are given).
 */
export function dailyAverage(personNum: unknown, month: string): string {
  const persons = typeof personNum === 'number' || typeof personNum === 'string' ? (personNum as Amount) : 0
  if (isZero(persons)) return '0'
  const [year, monthNo] = month.split('-')
  const days = getMonthDay(year ?? '', monthNo ?? '')
  if (!Number.isFinite(days) || days <= 0) return ''
  return toFixed(divide(wholePart(persons), days), 2)
}

/** An amount after "￥"; the empty text when the reply gave none. */
export function yuanFigure(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? format(value as Amount, 4) : ''
  return text ? `￥${text}` : ''
}

/** A count as given; the empty text for anything that is no number. */
export const countFigure = countText

/** A label and its figure in a figure box. */
export interface Figure {
  label: string
  value: string
}
