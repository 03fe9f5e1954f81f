import { computed, reactive, ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { OrderReturnApi } from '@/api/OrderReturnApi'
import { succeeded, successData, successList, successRecord, isUnknownOutcome, isRefusal, tellRefusal } from '@/api/reply'
import type { Order } from '@/types/order'
import { useDictEntries } from '@/components/dict/useDictEntries'
import { platform } from '@/platform'
import { onHide, onUnload } from '@/platform/navigation/lifecycle'
import { isRecord, textOf } from '@/utils'
import { later, msg, readOrOfferRetry } from '@/utils/feedback'
import { canApplyRefund } from '@/utils/orderRules'
import type { LoadState } from '@/utils/loadState'
import { back } from '@/utils/navigation'
import { choicesOf, type Choice } from './choices'
import { REFUND_NOT_ALLOWED, applicationOf, dayBounds, daysFixed, firstProblem, refundAmount, refundableOf, type DayBounds, type RefundFormState } from './refundForm'

/** A number of the reply (the service may send it as text); null when there is none. */
function numberOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export function useReturnAdd() {
  const orderId = ref('')
  const order = shallowRef<Order | null>(null)
  const status = ref<LoadState>('loading')
  const bounds = ref<DayBounds>({ min: 0, max: 0 })
  const methods = shallowRef<Choice[]>([])
  const submitting = ref(false)
  const form = reactive({ reason: '', days: 0, remark: '', atte: '', returnType: '' })

  const reasonEntries = useDictEntries(() => 'return_reason')
  const reasons = computed<Choice[]>(() => reasonEntries.value.map((entry) => ({ label: entry.label, value: entry.value })))

  const refundable = computed(() => (order.value ? refundableOf(order.value) : '0.00'))
  const amount = computed(() => (order.value ? refundAmount(form.days, order.value.price, refundable.value) : '0.00'))
  /** the order read on opening no longer meets the rule for a refund application */
  const notAllowed = ref(false)
  const stepperDisabled = computed(() => !order.value || daysFixed(order.value, bounds.value.min))

  // a retry may overtake a slow first load: only the newest load fills the form
  let newest = 0

  async function loadMethods(ask: number) {
    try {
      const reply = await OrderReturnApi.getRefundMethod(orderId.value)
      if (ask === newest) methods.value = choicesOf(successList(reply))
    } catch {
      // the refund method is optional: without the list the row is not offered
    }
  }

  async function load(): Promise<void> {
    if (!orderId.value) {
      status.value = 'error'
      return
    }
    const ask = ++newest
    status.value = 'loading'
    void loadMethods(ask)
    try {
      const detail = successRecord(await OrderApi.getOrder(orderId.value))
      if (ask !== newest) return
      if (!detail || !isRecord(detail.order)) throw new Error('no order in the reply')
      const proposed = numberOf(successData(await OrderReturnApi.getReturnNum(orderId.value)))
      if (ask !== newest) return
      if (proposed === null) throw new Error('no proposed days in the reply')
      order.value = detail.order
      // the screen may have been opened from a list read a while ago
      notAllowed.value = !canApplyRefund(detail.order)
      bounds.value = dayBounds(proposed, detail.order.num)
      form.days = bounds.value.min
      status.value = 'done'
    } catch {
      if (ask === newest) status.value = 'error'
    }
  }

  function open(id: string | undefined) {
    orderId.value = textOf(id).trim()
    void load()
  }

  const state = (): RefundFormState => ({ orderId: orderId.value, refundable: refundable.value, amount: amount.value, ...form })

  // after a send whose outcome is unknown (no reply), the order tells whether it arrived:
  // an order that carries a refund must not be sent a second application
  let mustReread = false
  let sent = false
  let left = false
  let asking = false
  onHide(() => (left = true))
  onUnload(() => (left = true))

  async function finish() {
    sent = true
    msg('退款成功')
    await later(500)
    if (!left) back()
  }

  /** True when the order now carries a refund application; null when it could not be read. */
  async function alreadyApplied(): Promise<boolean | null> {
    try {
      const detail = successRecord(await OrderApi.getOrder(orderId.value))
      if (!detail || !isRecord(detail.order)) return null
      return textOf(detail.order.returnStartDate).trim() !== ''
    } catch {
      return null
    }
  }

  async function send() {
    submitting.value = true
    try {
      const reply = await OrderReturnApi.addOrderRefund(applicationOf(state()))
      if (succeeded(reply)) {
        submitting.value = false
        await finish()
        return
      }
      // an error page, a portal's page or a 5xx may stand for an application that arrived
      if (isUnknownOutcome(reply)) mustReread = true
      else if (isRefusal(reply)) tellRefusal(reply, '退款失败')
    } catch (error) {
      if (isUnknownOutcome(error)) mustReread = true
    } finally {
      submitting.value = false
    }
  }

  /** "提交申请": the checks in order, the question, then one application however often tapped. */
  async function submit(): Promise<void> {
    if (asking || submitting.value || sent || !order.value) return
    asking = true
    try {
      if (mustReread) {
        const applied = await readOrOfferRetry(() => {
          submitting.value = true
          return alreadyApplied().finally(() => (submitting.value = false))
        })
        if (applied === null) return
        mustReread = false
        if (applied) {
          await finish()
          return
        }
      }
      if (notAllowed.value) {
        msg(REFUND_NOT_ALLOWED)
        return
      }
      const problem = firstProblem(state())
      if (problem) {
        msg(problem)
        return
      }
      const confirmed = await platform().feedback.dialog({ title: '提示', message: '确认退款?', confirmText: '确定', cancelText: '取消' })
      if (!confirmed) return
      await send()
    } finally {
      asking = false
    }
  }

  return { orderId, order, status, bounds, methods, reasons, form, refundable, amount, notAllowed, stepperDisabled, submitting, open, load, submit }
}
