import { computed, reactive, ref, shallowRef } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { OrderApi } from '@/api/OrderApi'
import { succeeded, successPage, tellRefusal } from '@/api/reply'
import type { Order } from '@/types/order'
import { useLatestList } from '@/composables/useLatestList'
import { onLoad } from '@/platform/navigation/lifecycle'
import { currentUserMobile } from '@/stores/sessionKeys'
import { later, msg } from '@/utils/feedback'
import { back } from '@/utils/navigation'
import { complaintProblem, complaintRecord, type ComplaintForm } from './feedbackRecords'

/** The pause after "投诉成功" before the form closes. */
export const COMPLAINT_PAUSE_MS = 1000
const NOT_SENT = '提交失败，请重试'

/** The complaint about one of the user's orders. */
export function useFeedback() {
  const form = reactive<ComplaintForm>({ response: '', context: '', atte: '' })
  const chosen = shallowRef<Order | null>(null)
  const sheetOpen = ref(false)
  const sending = ref(false)

  const orders = useLatestList(async () => {
    const page = successPage(await OrderApi.listPage({ page: 1, limit: 99 }))
    return page ? page.records : null
  })

  onLoad(async () => {
    await orders.load()
    chosen.value ??= orders.items.value[0] ?? null
  })

  const chosenId = computed(() => chosen.value?.orderId ?? '')

  function choose(order: Order) {
    chosen.value = order
  }

  /** "确定": the checks, then the complaint once, however often it is tapped. */
  async function submit() {
    if (sending.value) return
    const record = complaintRecord(form, chosen.value, currentUserMobile())
    const problem = complaintProblem(record)
    if (problem) return msg(problem)
    sending.value = true
    try {
      const reply = await BaseDataApi.feedbackAdd(record)
      if (!succeeded(reply)) return tellRefusal(reply, NOT_SENT)
      msg('投诉成功')
      await later(COMPLAINT_PAUSE_MS)
      back()
    } catch {
      // reported by the request layer; the form keeps what was typed
    } finally {
      sending.value = false
    }
  }

  return { form, orders, chosen, chosenId, sheetOpen, sending, choose, submit }
}
