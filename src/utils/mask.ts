/**
 * Masking of personal numbers on screen. A mobile number keeps its first three and last four
 * digits (138****5678); an identity number its first four and last four characters
 * (3101**********0021); any other text keeps its first and last quarter.
 */
export function maskNumber(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  if (!text) return ''
  if (/^1\d{10}$/.test(text)) return `${text.slice(0, 3)}****${text.slice(7)}`
  if (/^\d{15}$|^\d{17}[\dXx]$/.test(text)) return `${text.slice(0, 4)}${'*'.repeat(text.length - 8)}${text.slice(-4)}`
  if (text.length <= 2) return '*'.repeat(text.length)
  const keep = Math.max(1, Math.floor(text.length / 4))
  return `${text.slice(0, keep)}${'*'.repeat(text.length - keep * 2)}${text.slice(-keep)}`
}
