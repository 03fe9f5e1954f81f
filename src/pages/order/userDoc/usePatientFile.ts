import { ref, shallowRef } from 'vue'
import { useProtectedScreen } from '@/composables/useProtectedScreen'
import { OrderApi } from '@/api/OrderApi'
import { succeeded, successList, successRecord } from '@/api/reply'
import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import type { OrderServiceRecord } from '@/types/attendance'
import type { Order } from '@/types/order'
import { isRecord } from '@/utils'
import type { LoadState } from '@/utils/loadState'

/** The patient of an order and the history of care, as the service lists it (never re-sorted). */
export function usePatientFile() {
  // the patient's file is not to be captured by a screenshot
  useProtectedScreen()
  const orderId = ref('')
  const order = shallowRef<Order | null>(null)
  const records = shallowRef<OrderServiceRecord[]>([])
  const status = ref<LoadState>('loading')
  const recordsStatus = ref<LoadState>('idle')

  async function readRecords(current: Order): Promise<void> {
    recordsStatus.value = 'loading'
    try {
      const reply = await ServiceRecordApi.listWaitSignRecord({ orderId: current.orderId, serviceType: current.serviceType })
      if (succeeded(reply)) records.value = successList(reply) ?? []
      recordsStatus.value = 'done'
    } catch {
      recordsStatus.value = 'error'
    }
  }

  async function read(): Promise<void> {
    if (!orderId.value) {
      status.value = 'error'
      return
    }
    status.value = 'loading'
    try {
      const data = successRecord(await OrderApi.getById(orderId.value))
      if (!data || !isRecord(data.order)) throw data
      order.value = data.order
      status.value = 'done'
    } catch {
      status.value = 'error'
      return
    }
    await readRecords(order.value)
  }

  function start(id: string) {
    orderId.value = id
    void read()
  }

  const retryRecords = () => (order.value ? readRecords(order.value) : read())

  return { order, records, status, recordsStatus, start, read, retryRecords }
}
