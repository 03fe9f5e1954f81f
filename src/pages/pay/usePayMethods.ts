import { computed } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { succeeded } from '@/api/reply'
import type { PayMethodList } from '@/types/pay'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { methodRows, readMethods } from './payForm'

/** The pay methods the service offers, online and offline, and their rows on the screen. */
export function usePayMethods() {
  // without the methods nothing can be paid: a reply without them is a failed read, with a retry
  const record = useLatestRecord<PayMethodList>(async () => {
    const reply = await OrderApi.getOrderPayMethod()
    if (!succeeded(reply)) throw new Error('no pay methods in the reply')
    return readMethods(reply.data)
  })
  const methods = computed<PayMethodList>(() => record.data.value ?? { online: [], offline: [] })
  const methodsState = record.state
  const rows = computed(() => methodRows(methods.value))
  const loadMethods = async () => void (await record.load())

  return { methods, methodsState, rows, loadMethods }
}
