import { OrderApi } from '@/api/OrderApi'
import { successPage } from '@/api/reply'
import type { Order } from '@/types/order'
import { confirmTeamAcceptance, openAcceptancePicker } from '@/components/order/orderAcceptance'
import { useLatestList } from '@/composables/useLatestList'
import { platform } from '@/platform'
import { getNurseTeamInfo, getUserInfo } from '@/stores/sessionKeys'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { textOf } from '@/utils'

/** One page holds every waiting order the list shows; there is no paging. */
export const WAIT_LIMIT = 1000

/** The orders waiting for the signed-in manager to accept or refuse them. */
export function useWaitList() {
  // the manager's team, the key of the team queries; remembered at each showing
  let teamNurseId = ''

  const list = useLatestList<Order>(async () => {
    const user = getUserInfo()
    const team = getNurseTeamInfo()
    // without the login record or the team record there is nothing to list: the empty state
    if (!user || !team) return []
    teamNurseId = textOf(team.nurseId)
    const reply = await OrderApi.listPage({ page: 1, limit: WAIT_LIMIT, state: 'accept', nurseChargeId: textOf(user.userId) })
    return successPage(reply)?.records ?? null
  })

  /** Every showing reads the list afresh: an order accepted or refused elsewhere drops out. */
  const reload = () => list.load()

  function open(order: Order) {
    openPage(routes.orderDetail(order.orderId))
  }

  function dial(phone: string) {
    void platform().device.dial(phone)
  }

  function refuse(order: Order) {
    openPage(routes.waitRefuse(order.orderId))
  }

  /** "确认接单": a nurse for a one-to-one order (on the picker), else the manager's team. */
  function accept(order: Order) {
    if (order.serviceType === 'one') {
      openAcceptancePicker(order, teamNurseId)
      return
    }
    void confirmTeamAcceptance(order, { nurseId: teamNurseId, onAccepted: () => void reload() })
  }

  return { orders: list.items, state: list.state, keptAt: list.keptAt, reload, open, dial, refuse, accept }
}
