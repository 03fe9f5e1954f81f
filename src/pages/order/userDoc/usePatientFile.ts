import { computed, ref } from 'vue'
import { useProtectedScreen } from '@/composables/useProtectedScreen'
import { OrderApi } from '@/api/OrderApi'
import { carryKept, succeeded, successList, successRecord } from '@/api/reply'
import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import type { OrderServiceRecord } from '@/types/attendance'
import type { Order } from '@/types/order'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { isRecord } from '@/utils'
import type { LoadState } from '@/utils/loadState'

/** The patient of an order and the history of care, as the service lists it (never re-sorted). */
export function usePatientFile() {
  // the patient's file is not to be captured by a screenshot
  useProtectedScreen()
  const orderId = ref('')
  /** the screen's address names no order: it can never load */
  const missing = ref(false)

  const orderRecord = useLatestRecord<Order>(async () => {
    const data = successRecord(await OrderApi.getById(orderId.value))
    if (!data || !isRecord(data.order)) throw new Error('no order in the reply')
    return data.order
  })
  // another code: the history stays as it was
  const history = useLatestRecord(async (current: Order) => {
    const reply = await ServiceRecordApi.listWaitSignRecord({ orderId: current.orderId, serviceType: current.serviceType })
    return succeeded(reply) ? carryKept(reply, successList<OrderServiceRecord>(reply) ?? []) : null
  })
  /** the order or its history is a copy kept for want of network: the time of the older one */
  const keptAt = computed(() => {
    const times = [orderRecord.keptAt.value, history.keptAt.value].filter((time): time is number => time !== null)
    return times.length ? Math.min(...times) : null
  })

  const order = orderRecord.data
  const records = computed(() => history.data.value ?? [])
  const status = computed<LoadState>(() => (missing.value ? 'error' : orderRecord.state.value === 'idle' ? 'loading' : orderRecord.state.value))
  const recordsStatus = history.state

  async function readRecords(current: Order): Promise<void> {
    await history.load(current)
  }

  async function read(): Promise<void> {
    missing.value = !orderId.value
    if (missing.value) return
    if ((await orderRecord.load()) === 'done' && order.value) await readRecords(order.value)
  }

  function start(id: string) {
    orderId.value = id
    void read()
  }

  const retryRecords = () => (order.value ? readRecords(order.value) : read())

  return { order, records, status, recordsStatus, keptAt, start, read, retryRecords }
}
