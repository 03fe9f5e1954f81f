import type { Order } from '@/types/order'
import { platform } from '@/platform'
import { msg } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { acceptOrder, findServingTeam } from './orderRequests'

// Accepting a waiting order, as the waiting orders, the order detail and the inspection round
// do it: a one-to-one order is handed to a nurse on the nurse picker, a team order to the
// manager's team after one question.

export const ACCEPTED = '接单成功'
export const NOT_ACCEPTED = '接单失败'

type Waiting = Pick<Order, 'orderId' | 'orgId' | 'hospitalAreaId' | 'hospitalId' | 'serviceType'>

/** The nurse picker in accept mode: choosing a nurse there assigns the order and comes back. */
export function openAcceptancePicker(order: Waiting, nurseId: string): void {
  openPage(
    routes.nurseListPage({
      orderId: order.orderId,
      orgId: order.orgId,
      hospitalAreaId: order.hospitalAreaId,
      hospitalId: order.hospitalId,
      nurseId,
      serviceType: order.serviceType,
      source: 'accept',
    }),
  )
}

export interface TeamAcceptance {
  /** the manager whose team takes the order (the stored team record's nurseId) */
  nurseId: string
  /** told when the service answers the acceptance with a refusal; nothing when absent */
  refusedText?: string
  /** the order now belongs to the team */
  onAccepted: (nurseTeamId: string) => void
}

// one question at a time: a second tap while it is up must not ask (and send) twice
let asking = false

/**
 * "确认接单？": on "确定" the button stays busy while the team is looked up and the order
 * accepted. No team, a refused lookup or a failed request keep the question open; any reply to
 * the acceptance closes it.
 */
export async function confirmTeamAcceptance(order: Waiting, how: TeamAcceptance): Promise<void> {
  if (asking) return
  asking = true
  try {
    await platform().feedback.dialog({
      message: '确认接单？',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: async () => {
        const teamId = await findServingTeam({ nurseId: how.nurseId, hospitalAreaId: order.hospitalAreaId, serviceType: order.serviceType })
        if (!teamId) return false
        const outcome = await acceptOrder(order.orderId, teamId)
        if (outcome === 'failed') {
          msg(NOT_ACCEPTED)
          return false
        }
        if (outcome === 'done') {
          msg(ACCEPTED, 'success')
          how.onAccepted(teamId)
        } else if (how.refusedText) {
          msg(how.refusedText)
        }
        return true
      },
    })
  } finally {
    asking = false
  }
}
