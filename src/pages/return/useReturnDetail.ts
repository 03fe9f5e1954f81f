import { reactive, ref, shallowRef } from 'vue'
import { OrderReturnApi } from '@/api/OrderReturnApi'
import { succeeded, successList, successRecord, isUnknownOutcome, isRefusal, tellRefusal } from '@/api/reply'
import type { ApiResponse } from '@/types/common'
import type { OrderReturn, RefundPayment } from '@/types/refund'
import { platform } from '@/platform'
import { textOf } from '@/utils'
import { msg, readOrOfferRetry } from '@/utils/feedback'
import type { LoadState } from '@/utils/loadState'
import { emptyRejectForm, rejectProblem, reviewRequest } from './returnReview'

export type DetailView = 'normal' | 'reject'


const paymentsOf = (list: RefundPayment[] | null): RefundPayment[] =>
  (list ?? []).map((payment) => ({ refundMethod: textOf(payment.refundMethod), refundAmount: payment.refundAmount }))

export function useReturnDetail() {
  /** the record's id once known: a record opened by its order is reloaded by its own id */
  let orderReturnId = ''
  let orderId = ''
  const record = shallowRef<OrderReturn | null>(null)
  const payments = shallowRef<RefundPayment[]>([])
  const status = ref<LoadState>('loading')
  const view = ref<DetailView>('normal')
  const rejectForm = reactive(emptyRejectForm())
  const reviewing = ref(false)

  // a reload after a review may overtake the read of the showing: only the newest one lands
  let newest = 0
  // a review went out and its outcome is unknown: the record is read before another is sent
  let unsure = false

  function open(query: { orderReturnId?: string; orderId?: string }) {
    orderReturnId = textOf(query.orderReturnId).trim()
    orderId = textOf(query.orderId).trim()
  }

  async function readPayments(ask: number, ofOrder: string) {
    try {
      const reply = await OrderReturnApi.getPayRefundList(ofOrder)
      if (ask === newest) payments.value = succeeded(reply) ? paymentsOf(successList(reply)) : []
    } catch {
      if (ask === newest) payments.value = []
    }
  }

  async function load(): Promise<void> {
    const ask = ++newest
    if (!orderReturnId && !orderId) {
      status.value = 'error'
      return
    }
    if (!record.value) status.value = 'loading'
    try {
      const reply = orderReturnId ? await OrderReturnApi.getOrderReturn(orderReturnId) : await OrderReturnApi.getOrderReturnByOrderId(orderId)
      if (ask !== newest) return
      const loaded = successRecord(reply)
      if (!loaded) throw new Error('no refund record in the reply')
      record.value = loaded
      unsure = false
      orderReturnId = textOf(loaded.orderReturnId).trim() || orderReturnId
      status.value = 'done'
      // a record that is no longer waiting for review cannot be rejected
      if (loaded.state !== 'check') view.value = 'normal'
      if (loaded.state === 'finish') void readPayments(ask, textOf(loaded.orderId))
      else payments.value = []
    } catch {
      if (ask === newest && !record.value) status.value = 'error'
    }
  }

  /** Sends the review; the dialog closes on every reply, the busy state ends on every path. */
  async function review(decision: 'refund' | 'rejected'): Promise<boolean> {
    const current = record.value
    if (!current) return true
    reviewing.value = true
    try {
      let reply: ApiResponse<unknown>
      try {
        reply = await OrderReturnApi.checkOrderReturn(reviewRequest(current, decision, rejectForm))
      } catch (error) {
        // the record tells whether the review arrived before it can be sent again
        if (isUnknownOutcome(error)) {
          unsure = true
          await load()
        }
        return true
      }
      if (succeeded(reply)) {
        Object.assign(rejectForm, emptyRejectForm())
        view.value = 'normal'
        msg('操作成功')
        void load()
      } else if (isRefusal(reply)) {
        tellRefusal(reply, '操作失败')
      } else {
        // an error page, a portal's page or a 5xx: the record tells whether the review arrived
        unsure = true
        await load()
      }
      return true
    } finally {
      reviewing.value = false
    }
  }

  // a second tap while a question is up must not ask twice
  let asking = false
  async function ask(message: string, decision: 'refund' | 'rejected') {
    if (asking || reviewing.value || record.value?.state !== 'check') return
    asking = true
    try {
      if (unsure) {
        const read = await readOrOfferRetry(async () => {
          reviewing.value = true
          await load().finally(() => (reviewing.value = false))
          return unsure ? null : true
        })
        if (read === null || record.value?.state !== 'check') return
      }
      await platform().feedback.dialog({ title: '提示', message, confirmText: '确定', cancelText: '取消', onConfirm: () => review(decision) })
    } finally {
      asking = false
    }
  }

  /** "审核退款" */
  const approve = () => ask('确认退款?', 'refund')

  /** "驳回": a fresh reject form. */
  function startReject() {
    if (reviewing.value) return
    Object.assign(rejectForm, emptyRejectForm())
    view.value = 'reject'
  }

  /** "返回": the normal view; the reject form keeps what was typed. */
  function leaveReject() {
    view.value = 'normal'
  }

  /** "确认驳回" */
  function confirmReject() {
    const problem = rejectProblem(rejectForm)
    if (problem) {
      msg(problem)
      return
    }
    void ask('确认驳回退款?', 'rejected')
  }

  return { record, payments, status, view, rejectForm, reviewing, open, load, approve, startReject, leaveReject, confirmReject }
}
