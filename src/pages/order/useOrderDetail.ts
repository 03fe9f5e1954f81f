import { ref } from 'vue'
import { getNurseTeamInfo } from '@/stores/sessionKeys'
import { useOrderRecord } from '@/composables/useOrderRecord'
import { confirmTeamAcceptance, NOT_ACCEPTED, openAcceptancePicker } from '@/components/order/orderAcceptance'
import { getCachedDict } from '@/api/dictionaries'

/** The payment rows' labels: read with the screen's data, so that unfolding "实付款" asks nothing. */
const PAY_METHOD_DICT = 'detail_pay_method'

export function useOrderDetail() {
  const record = useOrderRecord()
  const { orderId, order, nurse, userOrg, payments, status, keptAt, readOrder, readPayments } = record
  const paymentsOpen = ref(false)
  /** the nurse team that takes a team order on acceptance */
  const nurseUserId = ref('')

  /** Every showing reads the order and its payments afresh. */
  function onScreenShown() {
    void readOrder()
    void readPayments()
    // cached after the first read; a failure leaves the labels to try again when they show
    void getCachedDict(PAY_METHOD_DICT).catch(() => undefined)
  }

  function togglePayments() {
    paymentsOpen.value = !paymentsOpen.value
  }

  /** "确认接单": a one-to-one order is assigned on the nurse picker, a team order here. */
  function accept() {
    const current = order.value
    if (!current) return
    if (current.serviceType === 'one') {
      openAcceptancePicker(current, current.nurseId)
      return
    }
    void confirmTeamAcceptance(current, {
      nurseId: getNurseTeamInfo()?.nurseId ?? '',
      refusedText: NOT_ACCEPTED,
      onAccepted: (teamId) => {
        nurseUserId.value = teamId
        void readOrder()
      },
    })
  }

  return { orderId, order, nurse, userOrg, payments, paymentsOpen, status, keptAt, nurseUserId, readOrder, onScreenShown, togglePayments, accept }
}
