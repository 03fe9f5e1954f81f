/** Age in whole years from an 18-character identity number; the empty text when there is none. */
export function IdCard(cardNo: unknown, today: Date = new Date()): number | '' {
  if (cardNo === null || cardNo === undefined || cardNo === '') return ''
  const text = String(cardNo)
  const year = Number(text.substring(6, 10))
  const month = Number(text.substring(10, 12))
  const day = Number(text.substring(12, 14))
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day) || text.length < 14) return ''
  const thisMonth = today.getMonth() + 1
  let age = today.getFullYear() - year - 1
  if (month < thisMonth || (month === thisMonth && day <= today.getDate())) age += 1
  return age
}

/** Days of a month (1 to 12); year and month may be texts of digits. */
export function getMonthDay(year: number | string, month: number | string): number {
  return new Date(Number(year), Number(month), 0).getDate()
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * The form of an 18-character resident identity number: six digits of region, a birth date
 * that exists (from 1900), three digits, and the check character that the first seventeen give.
 */
export function isIdCardNumber(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{17}[\dXx]$/.test(value)) return false
  const [year, month, day] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number)
  const birth = new Date(year, month - 1, day)
  if (year < 1900 || birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return ID_CHECK[sum % 11] === value[17].toUpperCase()
}
