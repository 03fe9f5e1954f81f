import { ref } from 'vue'
import { useOrderRecord } from '@/composables/useOrderRecord'
import { confirmTeamAcceptance, NOT_ACCEPTED, openAcceptancePicker } from '@/components/order/orderAcceptance'
import { platform } from '@/platform'
import { getNurseTeamInfo } from '@/stores/sessionKeys'
import { textOf } from '@/utils'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** A waiting order in full, with the manager's answers while it waits. */
export function useWaitDetail() {
  const { orderId, order, payments, status, keptAt, readOrder, readPayments } = useOrderRecord()
  // the payments are what "实付款" is made of: shown from the start
  const paymentsOpen = ref(true)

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

  return { order, payments, paymentsOpen, status, keptAt, start, readOrder, dial, togglePayments, refuse, accept }
}
