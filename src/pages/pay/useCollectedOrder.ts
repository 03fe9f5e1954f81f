import { ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { successRecord } from '@/api/reply'
import type { Order } from '@/types/order'
import type { PayType } from '@/types/pay'
import type { Query } from '@/platform/navigation/url'
import { isRecord } from '@/utils'
import type { LoadState } from '@/utils/loadState'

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
  const order = ref<Order | null>(null)
  const orderState = ref<LoadState>('idle')

  function readQuery(query: Query) {
    orderId.value = query.orderId ?? ''
    payType.value = readPayType(query.payType)
    borrowAmount.value = query.borrowAmount
    source.value = query.source ?? ''
  }

  async function loadOrder() {
    orderState.value = 'loading'
    try {
      const loaded = successRecord(await OrderApi.getOrder(orderId.value))?.order
      if (!isRecord(loaded)) {
        orderState.value = 'error'
        return
      }
      order.value = loaded
      onLoaded(loaded)
      orderState.value = 'done'
    } catch {
      // the request layer has shown why; the amounts stay at 0
      orderState.value = 'error'
    }
  }

  /**
   * The order read afresh after a payment whose outcome is unknown; the form stays as the
   * manager left it. Null when it cannot be read.
   */
  async function reread(): Promise<Order | null> {
    try {
      const loaded = successRecord(await OrderApi.getOrder(orderId.value))?.order
      if (!isRecord(loaded)) return null
      order.value = loaded
      return loaded
    } catch {
      return null
    }
  }

  return { orderId, payType, borrowAmount, source, order, orderState, readQuery, loadOrder, reread }
}
