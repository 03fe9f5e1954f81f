import { OrderApi } from '@/api/OrderApi'
import type { Order } from '@/types/order'
import { outcomeOf, type Outcome } from '@/api/reply'

type Arrears = Pick<Order, 'borrowDay' | 'borrowMoney'>

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The question the manager answers before the arrears are written off. */
export function badDebtText(order: Arrears): string {
  return `订单当前欠费${text(order.borrowDay)}天，累计欠费金额${text(order.borrowMoney)}元，确认标记为坏账？`
}

export function markBadDebt(orderId: string): Promise<Outcome> {
  return outcomeOf(OrderApi.borrowEnd({ orderId }))
}
