import type { NurseMonthTotal } from '@/types/nurse'
import { format as formatMoney, toFixed } from '@/utils/money'

export interface NurseFigure {
  caption: string
  field: keyof NurseMonthTotal
  unit: '天' | '元'
}

/** The six figures of the month on the dashboard, three per row. */
export const NURSE_FIGURES: NurseFigure[] = [
  { caption: '累计出勤', field: 'signNum', unit: '天' },
  { caption: '休息天数', field: 'leaveNum', unit: '天' },
  { caption: '月收入', field: 'monthAmount', unit: '元' },
  { caption: '累计工单', field: 'allNum', unit: '天' },
  { caption: '一对一服务', field: 'oneNum', unit: '天' },
  { caption: '整体服务', field: 'teamNum', unit: '天' },
]

/** A count of days as shown ("20", "12.5"); the empty text for anything that is no number. */
export function daysText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  return toFixed(value, 2, false)
}

/** The figure's number as shown; the empty text when the month has no figures or no value. */
export function figureText(total: NurseMonthTotal | null, figure: NurseFigure): string {
  const value: unknown = total?.[figure.field]
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  // the income is an amount: shown exactly, never through binary floating point
  return figure.unit === '元' ? formatMoney(value) : daysText(value)
}
