import { NurseTeamApi } from '@/api/NurseTeamApi'
import { OrderApi } from '@/api/OrderApi'
import { succeeded, successRecord } from '@/api/reply'
import { msg } from '@/utils/feedback'
import { textOf } from '@/utils'
import { outcomeOf, type Outcome } from '@/api/reply'

// The requests that place or hand over an order, shared by the screens that do so: the quick
// order, the order detail, the waiting orders, the nurse picker and the inspection round.

export const NO_TEAM = '团体信息不存在'

export interface TeamQuery {
  /** the nurse (manager) whose team is asked for */
  nurseId: string
  hospitalAreaId: string
  serviceType: string
}

/**
 * The nurse team that serves a team order in a ward: its id, or null when the submission stops
 * here (a refusal or a failed request, told by the request layer; no team, told here).
 */
export async function findServingTeam(query: TeamQuery): Promise<string | null> {
  try {
    const reply = await NurseTeamApi.nurseManager({ ...query })
    if (!succeeded(reply)) return null
    const teamId = textOf(successRecord(reply)?.nurseTeamId)
    if (!teamId) msg(NO_TEAM)
    return teamId || null
  } catch {
    return null
  }
}

/** Accepts a waiting order for a nurse (one-to-one) or a nurse team (team order). */
export function acceptOrder(orderId: string, nurseUserId: string): Promise<Outcome> {
  return outcomeOf(OrderApi.accept({ orderId, acceptFlag: '1', nurseUserId }))
}
