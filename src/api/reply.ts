import { isRecord, textOf } from '@/utils'
import { msg } from '@/utils/feedback'
import { TransportError } from '@/platform'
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

/**
 * `value` carrying the kept time of `from` (a reply, or what a reader took from one): for a
 * loader that builds its own record out of what it read.
 */
export function carryKept<V>(from: unknown, value: V): V {
  const at = keptAt(from)
  return at === null ? value : markKept(value, at)
}

const carried = carryKept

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

// ---- what became of an operation ---------------------------------------------------------

/**
 * The code the request layer gives a body that is not the service's own envelope: a captive
 * portal's login page, a firewall's or a CDN's error page, any text or JSON the service would
 * never send. Whatever stood in its place, the service itself may have acted on the request.
 */
export const NOT_ENVELOPE = 'not-envelope'

/**
 * The codes of settlements that carry no word of the service: the connection dropped
 * ("network"), the time-out ran out ("network-timeout"), or something else answered in its
 * place (`NOT_ENVELOPE`).
 */
export const NO_REPLY_CODES: readonly string[] = ['network', 'network-timeout', NOT_ENVELOPE]

/** True for a body in the service's envelope: a text `code` and a boolean `success`. */
export function isEnvelope(body: unknown): body is ApiResponse {
  return isRecord(body) && typeof body.code === 'string' && body.code !== '' && typeof body.success === 'boolean'
}

/** Statuses after which nobody can say whether the service acted: a request time-out, a rate limit, every 5xx. */
const unknownStatus = (status: number) => status === 408 || status === 429 || status >= 500

/**
 * True when the outcome of a call is unknown: the service may or may not have carried it out.
 * Takes whatever a call settles with: the fulfilled `ApiResponse` (an HTTP error page fulfils
 * with its `status`), the rejection of the request layer, or a transport error itself. Unknown
 * are: no reply at all (a dropped connection, a time-out), a body that is not the service's
 * envelope (with any status), and a status of 408, 429 or 5xx even with an envelope. A
 * refusal in the service's own envelope is known. Whoever moves money or creates a record
 * re-reads before it sends again; the offline cache counts the same settlements as "the
 * network gave no reply".
 */
export function isUnknownOutcome(settled: unknown): boolean {
  if (settled instanceof TransportError) return true
  if (!isRecord(settled)) return false
  const { code, status } = settled
  if (typeof code === 'string' && NO_REPLY_CODES.includes(code)) return true
  return typeof status === 'number' && unknownStatus(status)
}

/** True for a reply in which the service itself said no (its envelope, not "success"). */
export const isRefusal = (reply: ApiResponse<unknown>): boolean => !succeeded(reply) && !isUnknownOutcome(reply)

/**
 * Tells the user why a reply did not succeed: the service's message, else `fallback`. For the
 * replies the request layer fulfils without telling them (a refusal with `success` true).
 */
export function tellRefusal(reply: ApiResponse<unknown>, fallback: string): void {
  msg(textOf(reply.message).trim() || fallback)
}

/**
 * How an operation ended: "done" when the service says "success", "refused" for any other
 * reply of the service, "unknown" when it may have acted without saying so (see
 * `isUnknownOutcome`), "failed" when the request failed otherwise (the request layer has told
 * the user).
 */
export type Outcome = 'done' | 'refused' | 'failed' | 'unknown'

export async function outcomeOf(request: Promise<ApiResponse<unknown>>): Promise<Outcome> {
  try {
    const reply = await request
    if (succeeded(reply)) return 'done'
    return isUnknownOutcome(reply) ? 'unknown' : 'refused'
  } catch (reason) {
    return isUnknownOutcome(reason) ? 'unknown' : 'failed'
  }
}
