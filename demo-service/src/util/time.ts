// Points in time travel as local "yyyy-MM-dd HH:mm:ss" text, dates as "yyyy-MM-dd".

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function formatMonth(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

export function compactDate(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime())
  r.setDate(r.getDate() + days)
  return r
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000)
}

/** The day `offset` days from `base`, at the clock time "HH:mm". */
export function dayAt(base: Date, offset: number, clock: string): Date {
  const day = addDays(startOfDay(base), offset)
  const [h, m] = clock.split(':').map(Number)
  day.setHours(h ?? 0, m ?? 0, 0, 0)
  return day
}

/** Whole days from the date of `a` to the date of `b`. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / 86_400_000)
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** Accepts "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]" and "yyyy-MM-ddTHH:mm[:ss]"; anything else gives null. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  const d = new Date(year, month - 1, day, hour, minute, second)
  // reject overflowing values such as 2024-02-31
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day || hour > 23 || minute > 59 || second > 59) return null
  return d
}

const MONTH = /^(\d{4})-(\d{2})$/

/** "yyyy-MM" → the first day of that month, or null. */
export function parseMonth(text: string): Date | null {
  const m = MONTH.exec(text.trim())
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  return new Date(year, month - 1, 1)
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate()
}

export function sameDay(a: Date, b: Date): boolean {
  return formatDate(a) === formatDate(b)
}

/** "HH:mm" → minutes after midnight, or null. */
export function clockMinutes(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  if (h > 23 || min > 59) return null
  return h * 60 + min
}
