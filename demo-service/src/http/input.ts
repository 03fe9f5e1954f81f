import { refuse } from './envelope'

// Query strings and JSON bodies arrive as unknown values; every handler reads its fields through
// this accessor, which knows the app's habits (empty texts for "no value", numbers sent as text).

type Raw = Record<string, unknown>

const ABSENT = new Set(['', 'null', 'undefined'])

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class Input {
  private readonly raw: Raw

  constructor(source: unknown) {
    this.raw = isRecord(source) ? source : {}
  }

  has(name: string): boolean {
    const v = this.raw[name]
    if (v === undefined || v === null) return false
    return !(typeof v === 'string' && ABSENT.has(v.trim()))
  }

  /** A text field, trimmed; absent values give the empty text. */
  text(name: string, maxLength = 2000): string {
    const v = this.raw[name]
    if (v === undefined || v === null) return ''
    if (typeof v === 'string') {
      const t = v.trim()
      if (ABSENT.has(t)) return ''
      if (t.length > maxLength) refuse(`${name}过长`)
      return t
    }
    if (typeof v === 'number' || typeof v === 'boolean') return String(v)
    refuse(`${name}格式不正确`)
  }

  required(name: string, message: string, maxLength = 2000): string {
    const t = this.text(name, maxLength)
    if (!t) refuse(message)
    return t
  }

  /** A number field, or `fallback` when absent; refuses texts that are not numbers. */
  number(name: string, fallback: number): number
  number(name: string): number | null
  number(name: string, fallback?: number): number | null {
    if (!this.has(name)) return fallback ?? null
    const v = this.raw[name]
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN
    if (!Number.isFinite(n)) refuse(`${name}格式不正确`)
    return n
  }

  /** A "0"/"1" flag. */
  flag(name: string): '0' | '1' | '' {
    const t = this.text(name)
    if (t === '' || t === '0' || t === '1') return t
    refuse(`${name}格式不正确`)
  }

  /** Ids joined by "," (or sent as a list). */
  list(name: string): string[] {
    const v = this.raw[name]
    if (Array.isArray(v)) return v.map((item) => String(item).trim()).filter(Boolean)
    const text = this.text(name, 100_000)
    // a list sent in a query string arrives as JSON text
    if (text.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(text)
        if (Array.isArray(parsed)) return parsed.map((item) => String(item).trim()).filter(Boolean)
      } catch {
        // not JSON after all: read it as ids joined by ","
      }
    }
    return text
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  }

  /** Paging with the app's defaults; page counts from 1. */
  paging(defaultLimit = 10): { page: number; limit: number } {
    const page = Math.floor(this.number('page', 1))
    const limit = Math.floor(this.number('limit', defaultLimit))
    return { page: page >= 1 ? page : 1, limit: limit >= 1 ? Math.min(limit, 10_000) : defaultLimit }
  }

  get record(): Raw {
    return this.raw
  }
}
