import { computed, ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { succeeded } from '@/api/reply'
import type { PayMethodList } from '@/types/pay'
import type { LoadState } from '@/utils/loadState'
import { methodRows, readMethods } from './payForm'

/** The pay methods the service offers, online and offline, and their rows on the screen. */
export function usePayMethods() {
  const methods = ref<PayMethodList>({ online: [], offline: [] })
  const methodsState = ref<LoadState>('idle')
  const rows = computed(() => methodRows(methods.value))

  async function loadMethods() {
    methodsState.value = 'loading'
    try {
      const reply = await OrderApi.getOrderPayMethod()
      if (!succeeded(reply)) {
        methodsState.value = 'error'
        return
      }
      methods.value = readMethods(reply.data)
      methodsState.value = 'done'
    } catch {
      methodsState.value = 'error'
    }
  }

  return { methods, methodsState, rows, loadMethods }
}
