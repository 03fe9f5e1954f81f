import type { Query } from '@/platform/navigation/url'
import { routes } from '@/utils/routes'

/** The result screen after a payment the service has recorded. */
export const paidUrl = routes.payResult

export interface PayOutcome {
  success: boolean
  orderId: string
}

/**
 * What the result screen tells. Without payFlag it is a success (and no order is named);
 * "true" is a success; any other value is a failure, so that a garbled address never claims
 * that money came in.
 */
export function readPayOutcome(query: Query): PayOutcome {
  if (!('payFlag' in query)) return { success: true, orderId: '' }
  return { success: query.payFlag === 'true', orderId: query.orderId ?? '' }
}
