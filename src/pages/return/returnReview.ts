import type { OrderReturn, RefundPayment } from '@/types/refund'
import { textOf } from '@/utils'

// What the refund detail shows for each state, and the review it sends.

/** The reason under which the money goes back without the applicant's details. */
export const REFUSED_ORDER = 'refuse_receive'

export interface StatusView {
  /** the colour of the state's label */
  tone: 'success' | 'error' | 'plain'
  waiting: boolean
  /** "申请金额：" while the amount is only applied for (or was refused), "退款金额：" once granted */
  amountLabel: string
  expectedArrival: boolean
  originalAccount: boolean
  showsCheckReason: boolean
  /** the refund payments' rows (with their divider) */
  showsPayments: boolean
}

export function statusView(record: Pick<OrderReturn, 'state' | 'reason'>, payments: RefundPayment[]): StatusView {
  const { state } = record
  return {
    tone: state === 'refund' ? 'success' : state === 'rejected' ? 'error' : 'plain',
    waiting: state === 'check',
    // the reviewer decides on the amount: it shows in every state, named for what it is
    amountLabel: state === 'check' || state === 'rejected' ? '申请金额：' : '退款金额：',
    expectedArrival: state === 'refund',
    originalAccount: record.reason === REFUSED_ORDER,
    showsCheckReason: state === 'rejected',
    showsPayments: state === 'finish' && payments.length > 0,
  }
}

/** The applicant's box is left out for a refused order, whose money simply goes back. */
export const showsInformation = (record: Pick<OrderReturn, 'reason'>) => record.reason !== REFUSED_ORDER

/** Reviewer and review time exist once the record was reviewed. */
export const showsReviewer = (record: Pick<OrderReturn, 'state'>) => ['refund', 'finish', 'rejected'].includes(record.state)

/** What the reviewer wrote and attached, once there was a review; null when there is nothing. */
export function reviewNote(record: Pick<OrderReturn, 'state' | 'checkRemark' | 'checkAtte'>): { label: string; text: string; pictures: string } | null {
  if (!showsReviewer(record)) return null
  const text = textOf(record.checkRemark).trim()
  const pictures = textOf(record.checkAtte).trim()
  if (!text && !pictures) return null
  return { label: record.state === 'rejected' ? '驳回说明' : '审核说明', text, pictures }
}

export interface RejectForm {
  checkReason: string
  checkRemark: string
  atte: string
}

export const emptyRejectForm = (): RejectForm => ({ checkReason: '', checkRemark: '', atte: '' })

/** The first failing check of a rejection, or null. */
export function rejectProblem(form: RejectForm): string | null {
  if (!form.checkReason) return '驳回原因不能为空'
  if (!form.checkRemark.trim()) return '驳回说明不能为空'
  return null
}

/**
 * The review: the record as loaded, with the decision. A rejection carries the reject form's
 * reason, explanation and pictures; an approval carries none of them, also when a rejection was
 * begun and abandoned, since the service would store them with the approved refund.
 */
export function reviewRequest(record: OrderReturn, decision: 'refund' | 'rejected', form: RejectForm): OrderReturn {
  const review = decision === 'rejected' ? form : emptyRejectForm()
  return { ...record, state: decision, checkReason: review.checkReason, checkRemark: textOf(review.checkRemark), atte: review.atte }
}
