import { ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { successList, successRecord } from '@/api/reply'
import type { Order, PayRecord } from '@/api/types/order'
import { confirmTeamAcceptance, NOT_ACCEPTED, openAcceptancePicker } from '@/components/order/orderAcceptance'
import { platform } from '@/platform'
import { getNurseTeamInfo } from '@/stores/sessionKeys'
import { isRecord, textOf } from '@/utils'
import type { LoadState } from '@/utils/loadState'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** A waiting order in full, with the manager's answers while it waits. */
export function useWaitDetail() {
  const orderId = ref('')
  const order = shallowRef<Order | null>(null)
  const payments = shallowRef<PayRecord[]>([])
  // the payments are what "实付款" is made of: shown from the start
  const paymentsOpen = ref(true)
  const status = ref<LoadState>('loading')

  // the read after an acceptance may overtake the first one: only the newest is shown
  let newestRead = 0
  let newestPayments = 0

  async function readOrder(): Promise<void> {
    if (!orderId.value) {
      status.value = 'error'
      return
    }
    const ask = ++newestRead
    if (!order.value) status.value = 'loading'
    try {
      const data = successRecord(await OrderApi.getById(orderId.value))
      if (ask !== newestRead) return
      if (!data || !isRecord(data.order)) throw data
      order.value = data.order
      status.value = 'done'
    } catch {
      // what was shown stays; with nothing shown yet the screen offers a retry
      if (ask === newestRead && !order.value) status.value = 'error'
    }
  }

  async function readPayments(): Promise<void> {
    if (!orderId.value) return
    const ask = ++newestPayments
    try {
      const list = successList(await PayAccountApi.getPayRecord({ orderId: orderId.value }))
      if (ask === newestPayments && list) payments.value = list
    } catch {
      // the payment rows stay as they were
    }
  }

  function read() {
    void readOrder()
    void readPayments()
  }

  function start(id: string) {
    orderId.value = id
    read()
  }

  function dial(phone: unknown) {
    const number = textOf(phone).trim()
    if (number) void platform().device.dial(number)
  }

  function togglePayments() {
    paymentsOpen.value = !paymentsOpen.value
  }

  function refuse() {
    if (order.value) openPage(routes.waitRefuse(order.value.orderId))
  }

  /** "确认接单": the order's own team offers the nurses; a team order goes to the manager's team. */
  function accept() {
    const current = order.value
    if (!current) return
    if (current.serviceType === 'one') {
      openAcceptancePicker(current, textOf(current.nurseId))
      return
    }
    void confirmTeamAcceptance(current, { nurseId: textOf(getNurseTeamInfo()?.nurseId), refusedText: NOT_ACCEPTED, onAccepted: read })
  }

  return { order, payments, paymentsOpen, status, start, readOrder, dial, togglePayments, refuse, accept }
}
