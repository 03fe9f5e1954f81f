import { CLIENT_ID } from '@/config'
import { platform, type HttpMethod } from '@/platform'
import { currentUserId, getToken } from '@/stores/sessionKeys'
import type { ApiResponse, Params } from '@/types/common'
import { keptCopy } from './reply'

// The reads a nurse or a manager needs at a bed, kept so that a screen still shows them when
// the network fails: the dashboards, the order list (each tab and filter its own request), an
// order with its payments, the waiting orders, the attendance lists and the patient file, the
// inspection worklists, the nurse's work orders, the team and the dictionaries. Never a
// statistic, never the pay screen's methods, never a page past the first: what they show is
// only worth having fresh. A write is never kept, and never queued.

interface KeptRead {
  /** the operation's path after `CLIENT_ID/` */
  path: RegExp
  /** which of its queries are kept (all when absent) */
  query?: (query: Params) => boolean
}

const firstPage = (query: Params) => query.page === undefined || query.page === '' || Number(query.page) === 1

export const KEPT_READS: readonly KeptRead[] = [
  // the dashboards, the order list's tabs, the waiting orders, the worklists, the work orders
  { path: /^orders$/, query: firstPage },
  // one order with its nurse and organisation, and its payments
  { path: /^orders\/[^/?]+$/ },
  { path: /^pay\/payment\/order$/ },
  // the attendance lists and the patient file's records
  { path: /^orderServiceRecord\/listWaitSignRecord$/ },
  { path: /^sign\/record\/listByOrderServiceRecordId$/ },
  { path: /^nurse\/team\/nurseTeamMember$/ },
  // the team, a nurse's record (the profile card too)
  { path: /^nurse\/team\/member\/member$/, query: firstPage },
  { path: /^nurse\/(?!team\/)[^/?]+$/ },
  // the nurse dashboard's month (the month statistics ask by year and are not kept)
  { path: /^nurseTotal$/, query: (query) => query.month !== undefined && query.year === undefined },
  // the manager dashboard's refund count asks with nothing; the refund list pages and is not kept
  { path: /^order\/return$/, query: (query) => Object.keys(query).length === 0 },
  { path: /^sys\/dict\/item\/select$/ },
]

/** A kept read as it was asked: by whom, under which session, and its name in the store. */
export interface KeptRequest {
  owner: string
  token: string
  name: string
}

function queryText(data: Params | undefined): string {
  const entries = Object.entries(data ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return new URLSearchParams(entries).toString()
}

/** The kept read this request is, for the signed-in user; null when it is not one to keep. */
export function keptRequest(method: HttpMethod, path: string, data: Params | undefined): KeptRequest | null {
  if (method !== 'GET') return null
  const prefix = `${CLIENT_ID}/`
  if (!path.startsWith(prefix)) return null
  const operation = path.slice(prefix.length)
  const query = data ?? {}
  if (!KEPT_READS.some((read) => read.path.test(operation) && (read.query?.(query) ?? true))) return null
  const owner = currentUserId()
  if (owner === '') return null
  return { owner, token: getToken(), name: `${operation}?${queryText(query)}` }
}

/** The session that asked is still the one signed in: its reply may be kept or shown. */
function sameSession(kept: KeptRequest): boolean {
  return currentUserId() === kept.owner && getToken() === kept.token
}

/** Keeps a successful reply; a refusal, or a reply to an earlier session's request, is not kept. */
export function keepReply(kept: KeptRequest, reply: ApiResponse): void {
  if (reply.code !== 'success' || reply.status !== undefined || !sameSession(kept)) return
  const { code, success, message, data } = reply
  void platform().keptReplies.write(kept.owner, kept.name, JSON.stringify({ code, success, message, data }))
}

/** The kept copy of this read, marked with the time it arrived; null when there is none to show. */
export async function recallReply(kept: KeptRequest): Promise<ApiResponse | null> {
  const copy = await platform().keptReplies.read(kept.owner, kept.name)
  if (!copy || !sameSession(kept)) return null
  try {
    const reply = JSON.parse(copy.text) as ApiResponse
    return reply && reply.code === 'success' ? keptCopy(reply, copy.savedAt) : null
  } catch {
    return null
  }
}
