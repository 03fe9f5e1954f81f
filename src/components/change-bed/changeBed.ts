import { OrderApi } from '@/api/OrderApi'
import { outcomeOf, type Outcome } from '@/api/reply'

/** The bed number as it is sent; blanks around it are typing slips, and only blanks is none. */
export const cleanBedNo = (typed: string) => typed.trim()

export function moveBed(orderId: string, bedNo: string): Promise<Outcome> {
  return outcomeOf(OrderApi.changeBed({ orderId, bedNo }))
}
