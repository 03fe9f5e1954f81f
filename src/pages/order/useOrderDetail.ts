import { ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { getNurseTeamInfo } from '@/stores/sessionKeys'
import type { Order, OrderNurse, OrderOrg, PayRecord } from '@/api/types/order'
import { platform } from '@/platform'
import { msg } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import type { LoadState } from '@/utils/loadState'
import { succeeded, successData, successRecord } from '@/api/reply'
import { acceptOrder, findServingTeam } from '@/components/order/orderRequests'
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

  // a second tap while the question is up must not ask twice
  let asking = false

  /** A team order is handed to the manager's nurse team once the manager confirms. */
  async function acceptForTeam(current: Order): Promise<void> {
    if (asking) return
    asking = true
    try {
      await askTeamAcceptance(current)
    } finally {
      asking = false
    }
  }

  function askTeamAcceptance(current: Order): Promise<boolean> {
    return platform().feedback.dialog({
      message: '确认接单？',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: async () => {
        const teamId = await findServingTeam({
          nurseId: getNurseTeamInfo()?.nurseId ?? '',
          hospitalAreaId: current.hospitalAreaId,
          serviceType: current.serviceType,
        })
        if (!teamId) return false
        nurseUserId.value = teamId
        const outcome = await acceptOrder(current.orderId, teamId)
        msg(outcome === 'done' ? '接单成功' : '接单失败')
        if (outcome === 'done') void readOrder()
        return outcome !== 'failed'
      },
    })
  }

  /** "确认接单": a one-to-one order is assigned on the nurse picker, a team order here. */
  function accept() {
    const current = order.value
    if (!current) return
    if (current.serviceType === 'one') {
      openPage(
        routes.nurseListPage({
          orderId: current.orderId,
          orgId: current.orgId,
          hospitalAreaId: current.hospitalAreaId,
          hospitalId: current.hospitalId,
          nurseId: current.nurseId,
          serviceType: current.serviceType,
          source: 'accept',
        }),
      )
      return
    }
    void acceptForTeam(current)
  }

  return { orderId, order, nurse, userOrg, payments, paymentsOpen, status, nurseUserId, readOrder, onScreenShown, togglePayments, accept }
}
