import { OrderApi } from '@/api/OrderApi'
import type { OrderAmounts } from '@/types/order'
import { outcomeOf, type Outcome } from '@/api/reply'
import { multiply, toFixed } from '@/utils/money'
import { routes } from '@/utils/routes'
import { successRecord } from '@/api/reply'

export const PRICE_CHANGED_NOTICE = '因服务项目价格已发生变更，暂不支持在原订单上直接延长服务周期'

/** Said when an extension got no word of the service: it may be booked all the same. */
export const RENEW_UNCONFIRMED = '网络异常，未能确认延长结果，请在订单列表中核对后再操作'

/** The choice sheet after "确定", in this order. */
export const RENEW_CHOICES = ['患者选择欠费', '立即支付'] as const
export type RenewChoice = (typeof RENEW_CHOICES)[number]

/** The service's price of an extension by `num` days; null unless it answered "success" with one. */
export async function priceRenewal(orderId: string, num: number): Promise<OrderAmounts | null> {
  try {
    return successRecord(await OrderApi.renewCalc({ orderId, num }))
  } catch {
    return null
  }
}

/** What the patient pays at once for an extension: price × billed days, to the cent. */
export const payNowAmount = (amounts: Pick<OrderAmounts, 'price' | 'num'>) => toFixed(multiply(amounts.price, amounts.num), 2)

/** The collection screen for an extension paid at once. */
export const payNowUrl = (orderId: string, amounts: Pick<OrderAmounts, 'price' | 'num'>) =>
  routes.pay({ orderId, payType: 'renew', borrowAmount: payNowAmount(amounts) })

/** An extension the patient pays later: it is booked in arrears. */
export function renewInArrears(orderId: string, num: number): Promise<Outcome> {
  return outcomeOf(OrderApi.renew({ orderId, num, moneyState: '1' }))
}
