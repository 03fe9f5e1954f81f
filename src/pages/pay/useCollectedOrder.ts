import { ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { successRecord } from '@/api/reply'
import type { Order } from '@/types/order'
import type { PayType } from '@/types/pay'
import type { Query } from '@/platform/navigation/url'
import { isRecord } from '@/utils'
import { useLatestRecord } from '@/composables/useLatestRecord'

const PAY_TYPES: readonly PayType[] = ['orders', 'renew', 'repayment']
const readPayType = (value: string | undefined): PayType => PAY_TYPES.find((t) => t === value) ?? 'orders'

/**
 * The order being collected for, as the screen's address names it: what is paid for (the
 * order, an extension or a debt), the amount an extension or debt brings, and where the
 * screen was opened from. `onLoaded` receives each order read.
 */
export function useCollectedOrder(onLoaded: (order: Order) => void) {
  const orderId = ref('')
  const payType = ref<PayType>('orders')
  const borrowAmount = ref<string | undefined>()
  const source = ref('')
  // a reply without the order is a failed read: nothing may be collected for an order not seen
  const record = useLatestRecord<Order>(async () => {
    const loaded = successRecord(await OrderApi.getOrder(orderId.value))?.order
    if (!isRecord(loaded)) throw new Error('no order in the reply')
    return loaded
  })
  const { data: order, state: orderState } = record

  function readQuery(query: Query) {
    orderId.value = query.orderId ?? ''
    payType.value = readPayType(query.payType)
    borrowAmount.value = query.borrowAmount
    source.value = query.source ?? ''
  }

  /** The order, and the form's amounts from it; after a failure the amounts stay at 0. */
  async function loadOrder() {
    if ((await record.load()) === 'done' && order.value) onLoaded(order.value)
  }

  /**
   * The order read afresh after a payment whose outcome is unknown; the form stays as the
   * manager left it. Null when it cannot be read.
   */
  async function reread(): Promise<Order | null> {
    return (await record.load()) === 'done' ? order.value : null
  }

  return { orderId, payType, borrowAmount, source, order, orderState, readQuery, loadOrder, reread }
}
