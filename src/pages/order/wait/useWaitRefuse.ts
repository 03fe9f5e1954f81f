import { computed, ref } from 'vue'
import { getDictArray } from '@/api/dictionaries'
import { OrderApi } from '@/api/OrderApi'
import { isRefusal, succeeded, successRecord, tellRefusal } from '@/api/reply'
import type { DictItem } from '@/types/dict'
import { isRecord, textOf } from '@/utils'
import { msg, readOrOfferRetry } from '@/utils/feedback'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { back } from '@/utils/navigation'

export const NO_REASON = '请选择拒绝接单原因'
export const REFUSED = '拒绝接单成功'
const NOT_REFUSED = '拒绝接单失败'

/** The refusal of a waiting order with one of the service's reasons. */
export function useWaitRefuse() {
  const orderId = ref('')
  const record = useLatestRecord<DictItem[]>(() => getDictArray('refuse_accept'))
  const reasons = computed(() => record.data.value ?? [])
  const { state } = record
  /** the chosen reason's label: the service keeps the text, not the code */
  const reason = ref('')
  const busy = ref(false)
  // the order is on its way out: no second refusal from this screen
  let done = false
  // a refusal gives paid money back; after a request that failed on the way, its fate is unknown
  let unsure = false

  const loadReasons = async () => void (await record.load())

  function leave() {
    done = true
    msg(REFUSED, 'success')
    back()
  }

  /**
   * After a request that failed or went unanswered: has the refusal gone through after all (the
   * order is cancelled)? Null when even that cannot be read.
   */
  async function refusedAlready(): Promise<boolean | null> {
    try {
      const order = successRecord(await OrderApi.getOrder(orderId.value))?.order
      return isRecord(order) ? textOf(order.state) === 'cancel' : null
    } catch {
      return null
    }
  }

  async function submit(): Promise<void> {
    if (busy.value || done) return
    if (!reason.value) {
      msg(NO_REASON)
      return
    }
    busy.value = true
    try {
      if (unsure) {
        const already = await readOrOfferRetry(refusedAlready)
        if (already === null) return
        if (already) {
          leave()
          return
        }
        unsure = false
      }
      const reply = await OrderApi.accept({ orderId: orderId.value, acceptFlag: '0', refuseAcceptReason: reason.value })
      if (succeeded(reply)) {
        leave()
        return
      }
      // an error page or a refusal: tell it, and read the order before the next try
      unsure = true
      if (isRefusal(reply)) tellRefusal(reply, NOT_REFUSED)
    } catch {
      // the request layer has told why; the choice stays for another try
      unsure = true
    } finally {
      busy.value = false
    }
  }

  function start(id: string) {
    orderId.value = id
    void loadReasons()
  }

  return { reasons, state, reason, busy, start, loadReasons, submit }
}
