import { isRecord } from '@/utils'
import type { ApiResponse, PageResult } from '@/types/common'

// The one place that reads a reply. A fulfilled request is not yet a success: the service
// also answers a refusal with `success` true and another `code`, and an HTTP error page
// fulfils the promise too. Screens act on what these readers return.

// A kept copy (shown because the network failed) carries the time it arrived; what the readers
// take from it carries that time too, so a loader knows from the data alone.
const KEPT_AT = Symbol('keptAt')

function markKept<T>(value: T, at: number): T {
  if (value !== null && typeof value === 'object' && Object.isExtensible(value)) {
    Object.defineProperty(value, KEPT_AT, { value: at, enumerable: false, configurable: true })
  }
  return value
}

/** The reply as a kept copy that arrived at `savedAt`; its data is marked as well. */
export function keptCopy<T>(reply: ApiResponse<T>, savedAt: number): ApiResponse<T> {
  return { ...reply, data: markKept(reply.data, savedAt), keptAt: savedAt }
}

/**
 * When a reply, or what a reader took from it, is a copy kept from an earlier load: the time
 * that copy arrived; null for a fresh one.
 */
export function keptAt(value: unknown): number | null {
  if (value === null || typeof value !== 'object') return null
  const marked = value as { [KEPT_AT]?: unknown; code?: unknown; keptAt?: unknown }
  const at = marked[KEPT_AT] ?? (typeof marked.code === 'string' ? marked.keptAt : undefined)
  return typeof at === 'number' ? at : null
}

/** What a reader took from a reply, carrying the reply's kept time. */
function carried<V>(reply: ApiResponse<unknown>, value: V): V {
  const at = keptAt(reply)
  return at === null ? value : markKept(value, at)
}

/** True when the service carried the operation out. */
export const succeeded = (reply: ApiResponse<unknown>): boolean => reply.code === 'success'

/** The data of a successful reply that carries some; null otherwise. */
export function successData<T>(reply: ApiResponse<T>): T | null {
  if (!succeeded(reply)) return null
  const data = reply.data
  return data === '' || data === null || data === undefined ? null : (data as T)
}

/** The record of a successful reply; null when there is none (or the data is no record). */
export function successRecord<T>(reply: ApiResponse<T>): Exclude<T, string | number | boolean | unknown[]> | null {
  const data = successData(reply)
  return isRecord(data) ? (data as Exclude<T, string | number | boolean | unknown[]>) : null
}

/** The list of a successful reply, its entries that are records; null when there is none. */
export function successList<T extends object>(reply: ApiResponse<T[]>): T[] | null {
  const data = successData(reply)
  return Array.isArray(data) ? carried(reply, data.filter(isRecord) as T[]) : null
}

/**
 * The page of a successful paged reply: its records (the entries that are records) and its
 * total (0 when absent or not a number); null when the reply carries no page.
 */
export function successPage<T extends object>(reply: ApiResponse<PageResult<T>>): PageResult<T> | null {
  const data = successData(reply)
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  const total = Number(data.total)
  return carried(reply, { records: data.records.filter(isRecord) as T[], total: Number.isFinite(total) && total > 0 ? total : 0 })
}

/**
 * The list a reply carries whatever its code, its entries that are records; null when it
 * carries none. Only for lists the service also sends along with a refusal.
 */
export function carriedList<T extends object>(reply: ApiResponse<T[]>): T[] | null {
  return Array.isArray(reply.data) ? carried(reply, reply.data.filter(isRecord) as T[]) : null
}
