import type { Order } from '@/api/types/order'
import { attendanceRoute, type OrderAction } from '@/utils/orderRules'
import { buildUrl, openPage } from '@/utils/navigation'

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
      return openPage(buildUrl('pages/return/add', { orderId }))
    case 'afterSales':
      return openPage(buildUrl('pages/return/detail', { orderId }))
    case 'confirm':
      return openPage(buildUrl(attendanceRoute(order), { orderId }))
    case 'serviceRecord':
      return openPage(buildUrl(attendanceRoute(order), { orderId, source: 'finish' }))
    case 'refuse':
      return openPage(buildUrl('pages/order/wait/refuse', { orderId }))
    case 'accept':
      return
  }
}
