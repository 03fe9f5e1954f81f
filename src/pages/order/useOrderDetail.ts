import { ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { NurseTeamApi } from '@/api/NurseTeamApi'
import { getNurseTeamInfo } from '@/api/session'
import type { Order, OrderNurse, OrderOrg, PayRecord } from '@/api/types/order'
import { platform } from '@/platform'
import { msg } from '@/utils/feedback'
import { buildUrl, openPage } from '@/utils/navigation'

/** The detail's own state: the first read runs, succeeded, or failed with nothing to show. */
export type DetailStatus = 'loading' | 'done' | 'error'

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

export function useOrderDetail() {
  const orderId = ref('')
  const order = shallowRef<Order | null>(null)
  const nurse = shallowRef<OrderNurse | null>(null)
  const userOrg = shallowRef<OrderOrg | null>(null)
  const payments = shallowRef<PayRecord[]>([])
  const paymentsOpen = ref(false)
  const status = ref<DetailStatus>('loading')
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
      const data = reply.data
      if (reply.code !== 'success' || !isRecord(data) || !isRecord(data.order)) throw reply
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
      if (ask === newestPayments && reply.code === 'success') payments.value = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // quiet by design: the payment rows stay as they were
    }
  }

  /** Every showing reads the order and its payments afresh. */
  function onScreenShown() {
    void readOrder()
    void readPayments()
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
        let teamId = ''
        try {
          const reply = await NurseTeamApi.nurseManager({
            nurseId: getNurseTeamInfo()?.nurseId ?? '',
            hospitalAreaId: current.hospitalAreaId,
            serviceType: current.serviceType,
          })
          if (reply.code !== 'success') return false
          teamId = isRecord(reply.data) ? String(reply.data.nurseTeamId ?? '') : ''
          if (!teamId) {
            msg('团体信息不存在')
            return false
          }
        } catch {
          return false
        }
        nurseUserId.value = teamId
        try {
          const reply = await OrderApi.accept({ orderId: current.orderId, acceptFlag: '1', nurseUserId: teamId })
          if (reply.code === 'success') {
            msg('接单成功')
            void readOrder()
          } else {
            msg('接单失败')
          }
          return true
        } catch {
          msg('接单失败')
          return false
        }
      },
    })
  }

  /** "确认接单": a one-to-one order is assigned on the nurse picker, a team order here. */
  function accept() {
    const current = order.value
    if (!current) return
    if (current.serviceType === 'one') {
      openPage(
        buildUrl('pages/common/nurse-list-page', {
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
