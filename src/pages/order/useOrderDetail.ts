import { ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { getNurseTeamInfo } from '@/stores/sessionKeys'
import type { Order, OrderNurse, OrderOrg, PayRecord } from '@/api/types/order'
import type { LoadState } from '@/utils/loadState'
import { succeeded, successData, successRecord } from '@/api/reply'
import { confirmTeamAcceptance, NOT_ACCEPTED, openAcceptancePicker } from '@/components/order/orderAcceptance'
import { isRecord } from '@/utils'
import { getCachedDict } from '@/api/dictionaries'

/** The payment rows' labels: read with the screen's data, so that unfolding "实付款" asks nothing. */
const PAY_METHOD_DICT = 'detail_pay_method'

export function useOrderDetail() {
  const orderId = ref('')
  const order = shallowRef<Order | null>(null)
  const nurse = shallowRef<OrderNurse | null>(null)
  const userOrg = shallowRef<OrderOrg | null>(null)
  const payments = shallowRef<PayRecord[]>([])
  const paymentsOpen = ref(false)
  const status = ref<LoadState>('loading')
  /** the nurse team that takes a team order on acceptance */
  const nurseUserId = ref('')

  // a dialog's refresh may overtake the read of the showing: only the newest read is shown
  let newestRead = 0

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
      status.value = 'done'
    } catch {
      // what was shown stays; with nothing shown yet the screen offers a retry
      if (ask === newestRead && !order.value) status.value = 'error'
    }
  }

  let newestPayments = 0

  async function readPayments(): Promise<void> {
    if (!orderId.value) return
    const ask = ++newestPayments
    try {
      const reply = await PayAccountApi.getPayRecord({ orderId: orderId.value })
      const list = successData(reply)
      if (ask === newestPayments && succeeded(reply)) payments.value = Array.isArray(list) ? list : []
    } catch {
      // quiet by design: the payment rows stay as they were
    }
  }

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

  return { orderId, order, nurse, userOrg, payments, paymentsOpen, status, nurseUserId, readOrder, onScreenShown, togglePayments, accept }
}
