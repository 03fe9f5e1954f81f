import { refuse } from '../http/envelope'
import { servedBy } from './orders'
import type { Store } from './store'
import { MANAGER_TYPES, type Order, type User } from './types'

// Who sees which orders: managers the orders of their organisation (the screens narrow them to
// the ones in their charge), nurses the orders they serve, other users none.

export const isManager = (user: User): boolean => MANAGER_TYPES.includes(user.userType)

export function visibleOrders(store: Store, user: User): Order[] {
  if (isManager(user)) return store.orders.filter((o) => o.orgId === user.orgId)
  if (user.userType === 'nurse') return store.orders.filter((o) => servedBy(store, o, user.userId))
  return []
}

export function canSee(store: Store, user: User, order: Order): boolean {
  if (isManager(user)) return order.orgId === user.orgId
  return user.userType === 'nurse' && servedBy(store, order, user.userId)
}

/** Operations on orders and refunds are for managers. */
export function requireManager(user: User): void {
  if (!isManager(user)) refuse('无权操作，请联系陪护管理人员')
}
