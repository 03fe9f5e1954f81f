import type { ComplaintFeedback, SuggestionFeedback } from '@/types/feedback'
import type { Order } from '@/types/order'
import { isNullOrEmpty, textOf } from '@/utils'

// The records of the two feedback forms, and their checks in order.

/** The most characters a description may have. */
export const CONTEXT_MAX = 200

/** Characters as the input counts them (a character outside the BMP counts once). */
export const charCount = (text: string) => [...text].length

export interface ComplaintForm {
  response: string
  context: string
  atte: string
}

/** The complaint as sent: the order and the user's own number are taken at sending. */
export function complaintRecord(form: ComplaintForm, order: Pick<Order, 'orderNo'> | null, mobile: unknown): ComplaintFeedback {
  return {
    type: 'complaint',
    phone: textOf(mobile),
    email: '',
    response: form.response,
    // a complaint without an order goes with an empty order number
    orderNo: textOf(order?.orderNo),
    context: form.context,
    atte: form.atte,
    state: '0',
  }
}

/** The message of the first check a complaint fails; null when it may be sent. */
export function complaintProblem(record: ComplaintFeedback): string | null {
  if (isNullOrEmpty(record.response)) return '选择投诉理由'
  if (isNullOrEmpty(record.context)) return '选择投诉描述'
  return null
}

export interface SuggestionForm {
  context: string
  atte: string
  phone: string
}

export function suggestionRecord(form: SuggestionForm): SuggestionFeedback {
  return { type: 'suggest', phone: form.phone.trim(), email: '', deal: '', feedbackPerson: null, orderNo: '', context: form.context, atte: form.atte, state: '0' }
}

export function suggestionProblem(record: SuggestionFeedback): string | null {
  return isNullOrEmpty(record.context) ? '请填写意见描述' : null
}
