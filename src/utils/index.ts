/** Mainland China mobile numbers: 11 digits beginning with 1 and a network digit from 3 to 9. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** True for a mainland mobile number, typed or sent as a number (surrounding spaces allowed). */
export function isMobileNumber(mobile: unknown): boolean {
  return (typeof mobile === 'string' || typeof mobile === 'number') && MOBILE_NUMBER.test(String(mobile).trim())
}

/** Masks the 4th to 7th digits of a text that begins with at least eight digits. */
export function phoneNumHandle(text: unknown): string {
  if (text === null || text === undefined || text === '') return ''
  const value = String(text)
  return /^\d{8}/.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : value
}

/** Null or absent, a blank text, an empty list, a record without fields. Numbers are never empty. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === 'undefined'
}

/**
 * Replaces null values by the empty text, in place, at any depth. At the top, null, absent or
 * a text of only spaces gives the empty text.
 */
export function null2str<T>(value: T): T | '' {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' && value.trim() === '') return ''
  if (typeof value === 'object') clean(value as object)
  return value
}

function clean(value: object): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (isBlank(item)) value[index] = ''
      else if (item && typeof item === 'object') clean(item)
    })
    return
  }
  const record = value as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const item = record[key]
    if (isBlank(item)) record[key] = ''
    else if (item && typeof item === 'object') clean(item)
  }
}

function unescapeText(text: string): string {
  // %uXXXX (the old escape() form) and %XX escapes; a malformed escape stays as it is
  return text
    .replace(/%u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run.replace(/%([0-9a-fA-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
      }
    })
}

/**
 * The query parameters of a URL text. A piece without "=" gives its name with the empty text.
 */
export function getRequestParams(url: string): Record<string, string> {
  const result: Record<string, string> = {}
  if (typeof url !== 'string') return result
  const at = url.indexOf('?')
  if (at < 0) return result
  for (const piece of url.slice(at + 1).split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    const name = parts[0] ?? ''
    if (!name) continue
    result[name] = unescapeText(parts[1] ?? '')
  }
  return result
}

/** The non-empty, trimmed pieces of a text split at the separator. */
export function split(text: unknown, separator = ','): string[] {
  if (text === null || text === undefined || text === '') return []
  return String(text)
    .split(separator)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A value as display text: null and absent give the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A count as the service gave it (a number or its text); the empty text for anything that is no number. */
export function countText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const text = String(value).trim()
  return text !== '' && Number.isFinite(Number(text)) ? text : ''
}

/**
 * A value from the service as text on screen: texts and finite numbers as they are; null, a
 * missing value, NaN, a record or a list (a reply of the wrong type) as the empty text.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** Where a patient lies: "hospital/ward/bed床" (a part of the wrong type shows as nothing). */
export function placeLine(where: { hospitalName?: unknown; hospitalAreaName?: unknown; bedNo?: unknown }): string {
  return `${displayText(where.hospitalName)}/${displayText(where.hospitalAreaName)}/${displayText(where.bedNo)}床`
}
