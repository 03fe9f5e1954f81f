import { computed, ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { carryKept, succeeded, successList, successRecord } from '@/api/reply'
import type { Order, OrderNurse, OrderOrg, PayRecord } from '@/types/order'
import { isRecord } from '@/utils'
import type { LoadState } from '@/utils/loadState'
import { useLatestRecord } from './useLatestRecord'

/**
 * One order as the detail screens read it: the order with its nurse and organisation, and the
 * payments it was paid with. Every showing and every operation reads afresh, so reads may
 * overtake each other: only the newest one lands. What was shown stays when a later read
 * fails; with nothing shown yet the state is "error" and the screen offers a retry.
 * `keptAt` is the time of a kept copy of the order shown for want of network (null when fresh).
 */
export function useOrderRecord() {
  const orderId = ref('')
  const payments = shallowRef<PayRecord[]>([])

  const record = useLatestRecord(async () => {
    const data = successRecord(await OrderApi.getById(orderId.value))
    // a detail screen without its order has nothing to show: a reply without it is a failed read
    if (!data || !isRecord(data.order)) throw new Error('no order in the reply')
    return carryKept(data, { order: data.order, nurse: isRecord(data.nurse) ? data.nurse : null, userOrg: isRecord(data.userOrg) ? data.userOrg : null })
  })
  const order = computed<Order | null>(() => record.data.value?.order ?? null)
  const nurse = computed<OrderNurse | null>(() => record.data.value?.nurse ?? null)
  const userOrg = computed<OrderOrg | null>(() => record.data.value?.userOrg ?? null)
  /** the screen's address names no order: it can never load */
  const missing = ref(false)
  const status = computed<LoadState>(() => (missing.value ? 'error' : record.state.value === 'idle' ? 'loading' : record.state.value))

  let newestPayments = 0

  async function readOrder(): Promise<void> {
    missing.value = !orderId.value
    if (!missing.value) await record.load()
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

  return { orderId, order, nurse, userOrg, payments, status, keptAt: record.keptAt, readOrder, readPayments }
}
