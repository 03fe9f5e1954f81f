import { ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { keptAt as keptTime, succeeded, successList, successRecord } from '@/api/reply'
import type { Order, OrderNurse, OrderOrg, PayRecord } from '@/types/order'
import { isRecord } from '@/utils'
import type { LoadState } from '@/utils/loadState'

/**
 * One order as the detail screens read it: the order with its nurse and organisation, and the
 * payments it was paid with. Every showing and every operation reads afresh, so reads may
 * overtake each other: only the newest one lands. What was shown stays when a later read
 * fails; with nothing shown yet the state is "error" and the screen offers a retry.
 * `keptAt` is the time of a kept copy of the order shown for want of network (null when fresh).
 */
export function useOrderRecord() {
  const orderId = ref('')
  const order = shallowRef<Order | null>(null)
  const nurse = shallowRef<OrderNurse | null>(null)
  const userOrg = shallowRef<OrderOrg | null>(null)
  const payments = shallowRef<PayRecord[]>([])
  const status = ref<LoadState>('loading')
  const keptAt = ref<number | null>(null)

  let newestRead = 0
  let newestPayments = 0

  async function readOrder(): Promise<void> {
    if (!orderId.value) {
      status.value = 'error'
      return
    }
    const ask = ++newestRead
    if (!order.value) status.value = 'loading'
    try {
      const reply = await OrderApi.getById(orderId.value)
      if (ask !== newestRead) return
      const data = successRecord(reply)
      if (!data || !isRecord(data.order)) throw reply
      order.value = data.order
      nurse.value = isRecord(data.nurse) ? data.nurse : null
      userOrg.value = isRecord(data.userOrg) ? data.userOrg : null
      keptAt.value = keptTime(reply)
      status.value = 'done'
    } catch {
      if (ask === newestRead && !order.value) status.value = 'error'
    }
  }

  /** The payments; quiet by design: after a failure the rows stay as they were. */
  async function readPayments(): Promise<void> {
    if (!orderId.value) return
    const ask = ++newestPayments
    try {
      const reply = await PayAccountApi.getPayRecord({ orderId: orderId.value })
      if (ask === newestPayments && succeeded(reply)) payments.value = successList(reply) ?? []
    } catch {
      // the rows stay
    }
  }

  return { orderId, order, nurse, userOrg, payments, status, keptAt, readOrder, readPayments }
}
