import { ref, type Ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { isUnknownOutcome, succeeded, successRecord } from '@/api/reply'
import { findServingTeam } from '@/components/order/orderRequests'
import type { OrderForm } from '@/types/order'
import { platform } from '@/platform'
import { textOf } from '@/utils'
import { msg } from '@/utils/feedback'
import { isZero } from '@/utils/money'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** After an order that got no reply: it may exist, and a second one would be a duplicate. */
export const ORDER_MAY_BE_PLACED = '网络异常，订单可能已提交成功，请先到订单列表查看，以免重复下单。'
export const ORDER_MAY_BE_PLACED_AGAIN = '上一次提交的订单可能已经生成，请先到订单列表查看。仍要再次提交吗？'

export interface QuickOrderSubmissionDeps {
  form: OrderForm
  /** the stored nurse team's nurseId */
  nurseId: Ref<string>
  /** the form as it is sent */
  snapshot: () => OrderForm
  /** the order has been placed and the next screen opened */
  onPlaced: () => void
}

/**
 * The quick order's submission: the checks, the team of a team order, and the order sent once.
 * An order sent without a reply may exist: the next one goes out only when the manager says so.
 */
export function useQuickOrderSubmission({ form, nurseId, snapshot, onPlaced }: QuickOrderSubmissionDeps) {
  const submitting = ref(false)
  /** the last order sent got no reply: the service may have placed it */
  const maybePlaced = ref(false)

  /**
   * Checks the form, finds the team for a team order and sends the order. One submission at a
   * time: taps while one runs are ignored, so an order is never sent twice.
   * `validate` rejects when a rule fails (the form shows the messages).
   */
  async function submit(validate: () => Promise<unknown>) {
    if (submitting.value) return
    submitting.value = true
    try {
      try {
        await validate()
      } catch {
        return
      }
      if (maybePlaced.value && !(await confirmSecondOrder())) return
      if (form.serviceType !== 'one') {
        const teamId = await findServingTeam({ nurseId: nurseId.value, hospitalAreaId: form.hospitalAreaId, serviceType: form.serviceType })
        if (teamId === null) return
        form.nurseUserId = teamId
      }
      await send()
    } finally {
      submitting.value = false
    }
  }

  async function send() {
    const order = snapshot()
    let reply
    try {
      reply = await OrderApi.addOrder(order)
    } catch (reason) {
      // a refusal has been shown by the request layer and the form keeps every entry; without
      // a reply the order may have been placed all the same
      if (isUnknownOutcome(reason)) {
        maybePlaced.value = true
        void offerOrderList(ORDER_MAY_BE_PLACED, '稍后查看')
      }
      return
    }
    if (isUnknownOutcome(reply)) {
      maybePlaced.value = true
      void offerOrderList(ORDER_MAY_BE_PLACED, '稍后查看')
      return
    }
    maybePlaced.value = false
    if (!succeeded(reply)) {
      msg(reply.message)
      return
    }
    msg('下单成功')
    const created = successRecord(reply)
    const orderId = textOf(created?.orderId)
    const free = filled(created?.realOrderAmount) && isZero(created?.realOrderAmount)
    if (order.moneyState === '1' || free) openPage(routes.orderResult(orderId))
    else openPage(routes.pay({ orderId, source: 'create' }))
    onPlaced()
  }

  /**
   * Offers the order list, where an order placed without a reply shows. True when the manager
   * chose to stay here, false when the list opened, null when the dialog could not be shown.
   */
  async function offerOrderList(message: string, stayText: string): Promise<boolean | null> {
    let toList: boolean
    try {
      toList = await platform().feedback.dialog({ title: '提示', message, confirmText: '查看订单列表', cancelText: stayText })
    } catch {
      return null
    }
    if (toList) openPage(routes.orderList())
    return !toList
  }

  /** The order sent last may exist: another goes out only when the manager says so. */
  async function confirmSecondOrder(): Promise<boolean> {
    return (await offerOrderList(ORDER_MAY_BE_PLACED_AGAIN, '仍要提交')) === true
  }

  return { submitting, maybePlaced, submit }
}
