import { isRecord } from '@/utils'
import type { ApiResponse, PageResult } from '@/types/common'

// The one place that reads a reply. A fulfilled request is not yet a success: the service
// also answers a refusal with `success` true and another `code`, and an HTTP error page
// fulfils the promise too. Screens act on what these readers return.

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
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null
}

/**
 * The page of a successful paged reply: its records (the entries that are records) and its
 * total (0 when absent or not a number); null when the reply carries no page.
 */
export function successPage<T extends object>(reply: ApiResponse<PageResult<T>>): PageResult<T> | null {
  const data = successData(reply)
  if (!isRecord(data) || !Array.isArray(data.records)) return null
  const total = Number(data.total)
  return { records: data.records.filter(isRecord) as T[], total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/**
 * The list a reply carries whatever its code, its entries that are records; null when it
 * carries none. Only for lists the service also sends along with a refusal.
 */
export function carriedList<T extends object>(reply: ApiResponse<T[]>): T[] | null {
  return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as T[]) : null
}
