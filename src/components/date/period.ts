import { currentMonth, isMonthText, isYearText } from '@/utils/date'

/** What a period picker chooses: a year ("2026") or a month ("2026-03"). */
export type PeriodKind = 'year' | 'month'

/** What a period sheet is opened with (the sheet and the wheel it loads take the same). */
export interface PeriodSheetProps {
  /** "2026" for a year, "2026-03" for a month */
  value: string
  kind: PeriodKind
  /** the wheel's title, and the sheet's name for screen readers */
  title: string
}

/** How many years back the pickers offer; a nurse's history reaches no further. */
export const YEARS_BACK = 10

/** The first and last day a period picker offers: from January years back to today (nothing lies ahead). */
export function periodRange(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now.getFullYear() - YEARS_BACK, 0, 1), maxDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }
}

/** The wheel's columns for a period of this kind. */
export const periodColumns = (kind: PeriodKind): Array<'year' | 'month'> => (kind === 'year' ? ['year'] : ['year', 'month'])

/** The wheel's selection for a period text; the current year or month when the text is none. */
export function pickerValues(value: string, kind: PeriodKind, now: Date = new Date()): string[] {
  const month = currentMonth(now)
  if (kind === 'year') return [isYearText(value) ? value : month.slice(0, 4)]
  return (isMonthText(value) ? value : month).split('-')
}

/** The period text of the wheel's selection: "2026", or "2026-03". */
export const periodText = (values: Array<string | number>): string => values.map((part) => String(part).padStart(2, '0')).join('-')
