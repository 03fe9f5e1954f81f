import type { NurseMonthTotal } from '@/types/nurse'
import { daysText, figureText, type NurseFigure } from '@/components/nurse/nurseFigures'
import { getMonthDay } from '@/utils/idCard'
import { decimal } from '@/utils/money'

/** One figure of a month block: its caption, its number ("" when there is none) and unit. */
export interface MonthFigure {
  caption: string
  text: string
  unit: NurseFigure['unit']
}

/** One month of the yearly figures as the screen shows it. */
export interface MonthBlock {
  /** yyyy-MM as the service sent it; "" when it sent none */
  month: string
  figures: MonthFigure[]
}

const LEAVE: NurseFigure = { caption: '请假天数', field: 'leaveNum', unit: '天' }

/** The six figures of a month block, three per row. */
export const MONTH_FIGURES: NurseFigure[] = [
  { caption: '累计出勤', field: 'signNum', unit: '天' },
  LEAVE,
  { caption: '月收入', field: 'monthAmount', unit: '元' },
  { caption: '累计工单', field: 'allNum', unit: '天' },
  { caption: '一对一服务', field: 'oneNum', unit: '天' },
  { caption: '整体服务', field: 'teamNum', unit: '天' },
]

/** Days of the month of a "yyyy-MM" text; null when the text names no month. */
function daysOfMonth(perMonth: unknown): number | null {
  if (typeof perMonth !== 'string') return null
  const year = perMonth.slice(0, 4)
  const month = perMonth.slice(5, 7)
  if (!/^\d{4}$/.test(year) || !/^\d{2}$/.test(month) || Number(month) < 1 || Number(month) > 12) return null
  return getMonthDay(year, month)
}

/**
 * The leave days of a month block. The first block of the reply is the month still running,
 * whose leave the service counts up to today; every other month is over, and its leave days
 * are its calendar days without the days attended. More attendance than calendar days gives
 * a negative figure, shown as it is.
 */
export function leaveDaysText(row: NurseMonthTotal, isFirst: boolean): string {
  if (isFirst) return figureText(row, LEAVE)
  const days = daysOfMonth(row.perMonth)
  const attended = daysText(row.signNum)
  if (days === null || attended === '') return ''
  return decimal(days).minus(decimal(attended)).toString()
}

/** The blocks of the yearly figures, in the order of the reply. */
export function monthBlocks(rows: NurseMonthTotal[]): MonthBlock[] {
  return rows.map((row, index) => ({
    month: typeof row.perMonth === 'string' ? row.perMonth : '',
    figures: MONTH_FIGURES.map((figure) => ({
      caption: figure.caption,
      unit: figure.unit,
      text: figure === LEAVE ? leaveDaysText(row, index === 0) : figureText(row, figure),
    })),
  }))
}
