import dayjs from 'dayjs'

/** Age in whole years from an 18-character identity number; the empty text when there is none. */
export function IdCard(cardNo: unknown, today: Date = new Date()): number | '' {
  if (cardNo === null || cardNo === undefined || cardNo === '') return ''
  const text = String(cardNo)
  const year = Number(text.substring(6, 10))
  const month = Number(text.substring(10, 12))
  const day = Number(text.substring(12, 14))
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day) || text.length < 14) return ''
  const now = dayjs(today)
  const thisMonth = now.month() + 1
  let age = now.year() - year - 1
  if (month < thisMonth || (month === thisMonth && day <= now.date())) age += 1
  return age
}

/** Days of a month (1 to 12); year and month may be texts of digits. */
export function getMonthDay(year: number | string, month: number | string): number {
  return new Date(Number(year), Number(month), 0).getDate()
}
