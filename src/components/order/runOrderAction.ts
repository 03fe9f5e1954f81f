import type { Order } from '@/types/order'
import type { OrderAction } from '@/utils/orderRules'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** The operation dialogs a screen holds, each reached through its init operation. */
export interface OrderDialogs {
  renew(orderId: string): void
  changeNurse(order: Order): void
  changeBed(orderId: string): void
  orderEnd(orderId: string): void
  borrowEnd(order: Order): void
  /** the days-to-collect dialog */
  collect(order: Order): void
}

/**
 * Carries out an order action of the list or the detail: a dialog of the screen, or the screen
 * that handles it. Acceptance is the detail's own and is not handled here.
 */
export function runOrderAction(action: OrderAction, order: Order, dialogs: OrderDialogs): void {
  const { orderId } = order
  switch (action) {
    case 'changeNurse':
      return dialogs.changeNurse(order)
    case 'changeBed':
      return dialogs.changeBed(orderId)
    case 'renew':
      return dialogs.renew(orderId)
    case 'end':
      return dialogs.orderEnd(orderId)
    case 'badDebt':
      return dialogs.borrowEnd(order)
    case 'collect':
      return dialogs.collect(order)
    case 'refund':
      return openPage(routes.returnAdd(orderId))
    case 'afterSales':
      return openPage(routes.returnDetail({ orderId }))
    case 'confirm':
      return openPage(routes.attendance(order))
    case 'serviceRecord':
      return openPage(routes.attendance(order, 'finish'))
    case 'refuse':
      return openPage(routes.waitRefuse(orderId))
    case 'accept':
      return
  }
}
