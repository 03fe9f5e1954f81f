import { OrderApi } from '@/api/OrderApi'
import { formatDate } from '@/utils/date'
import { outcomeOf, type Outcome } from '@/api/reply'

/** The end date proposed for an order: the day given (the day its holder screen was built). */
export const endDateOf = (day: Date) => formatDate(day)

export const endQuestion = (date: string) => `确认订单结束时间为${date}？`

export function endOrder(orderId: string, serviceEndDate: string): Promise<Outcome> {
  return outcomeOf(OrderApi.orderEnd({ orderId, serviceEndDate }))
}
