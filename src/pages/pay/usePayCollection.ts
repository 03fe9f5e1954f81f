import { computed } from 'vue'
import { onBackPress, onLoad, onUnload } from '@/platform/navigation/lifecycle'
import type { Query } from '@/platform/navigation/url'
import { toHome } from '@/utils/navigation'
import { amountToCollect, setAmount } from './payForm'
import { useCollectedOrder } from './useCollectedOrder'
import { usePayMethods } from './usePayMethods'
import { usePaySubmission } from './usePaySubmission'

export { NOT_PAID_YET, NO_PAY_CODE, OFFLINE_RESULT_DELAY, ONLINE_RESULT_DELAY } from './usePaySubmission'

/**
 * The collection screen, tied to the screen's life, in its three parts: `order` (the order being
 * collected for and what the address says about it), `methods` (the pay methods offered) and
 * `submission` (the form, the payment sent and its result).
 */
export function usePayCollection() {
  const collected = useCollectedOrder((order) => setAmount(submission.form, amountToCollect(order, collected.payType.value, collected.borrowAmount.value)))
  const payMethods = usePayMethods()
  const submission = usePaySubmission({
    orderId: collected.orderId,
    payType: collected.payType,
    methods: payMethods.methods,
    orderReady: computed(() => collected.orderState.value === 'done'),
    order: collected.order,
    reread: collected.reread,
  })

  function start(query: Query) {
    collected.readQuery(query)
    if (!collected.orderId.value) return
    void collected.loadOrder()
    void payMethods.loadMethods()
  }

  /** The title bar's arrow: back to the home screen. */
  function leave() {
    toHome()
  }

  onLoad(start)
  // right after ordering, going back would return to the filled-in order form
  onBackPress(() => {
    if (!collected.source.value) return false
    toHome()
    return true
  })
  onUnload(submission.dispose)

  return { order: collected, methods: payMethods, submission, leave }
}
