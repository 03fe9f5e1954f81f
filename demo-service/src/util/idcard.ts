// Resident identity numbers of the seeded people carry a valid check character, so the app's
// identity-number test accepts them when a record is edited.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function idCardNumber(region: string, birth: string, sequence: string): string {
  const body = `${region}${birth}${sequence}`
  if (!/^\d{17}$/.test(body)) throw new Error('identity number body must be 17 digits')
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(body[i]), 0)
  return body + CHECK[sum % 11]
}

export function isIdCardNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(text)) return false
  return idCardNumber(text.slice(0, 6), text.slice(6, 14), text.slice(14, 17)) === text.toUpperCase()
}

/** Age in whole years on `today` of the holder of an identity number. */
export function ageFromIdCard(cardNo: string, today: Date): number | null {
  if (!/^\d{17}[\dX]$/i.test(cardNo)) return null
  const y = Number(cardNo.slice(6, 10))
  const m = Number(cardNo.slice(10, 12))
  const d = Number(cardNo.slice(12, 14))
  let age = today.getFullYear() - y - 1
  if (m < today.getMonth() + 1 || (m === today.getMonth() + 1 && d <= today.getDate())) age += 1
  return age
}

export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)
