import dayjs from 'dayjs'

export type DateInput = string | number | Date | null | undefined

/** The app's display and query formats, in the letters the service's documents use. */
export const DATE_TIME = 'yyyy-MM-dd HH:mm'
export const DATE = 'yyyy-MM-dd'
export const MONTH = 'yyyy-MM'
export const YEAR = 'yyyy'

const toDayjs = (pattern: string) => pattern.replace(/yyyy/g, 'YYYY').replace(/dd/g, 'DD')

/**
 * Reads a point in time as the service sends it: milliseconds, or text such as
 * "2026-12-22 08:30:00" or "2026-12-22T08:30:00" (taken as local time).
 */
export function parseDate(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date || typeof value === 'number') {
    const d = dayjs(value)
    return d.isValid() ? d : null
  }
  const text = String(value).trim()
  if (/^\d{11,}$/.test(text)) return parseDate(Number(text))
  const d = dayjs(text.replace(' ', 'T'))
  return d.isValid() ? d : null
}

/** The date in a pattern; the empty text when there is none. */
export function format(value: DateInput, pattern: string = DATE_TIME): string {
  const d = parseDate(value)
  return d ? d.format(toDayjs(pattern)) : ''
}

export const formatDateTime = (value: DateInput) => format(value, DATE_TIME)
export const formatDate = (value: DateInput) => format(value, DATE)
export { currentMonth } from './month'

/** A month as the service takes it: four-digit year, "-", two-digit month (01 to 12). */
export function isMonthText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value)
}

/** A four-digit year. */
export function isYearText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}$/.test(value)
}
