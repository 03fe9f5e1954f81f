import type { FileRef, Flag, PageQuery } from './common'

/** Where a refund stands; the labels come from the dictionary `return_state`. */
export type OrderReturnState = 'check' | 'refund' | 'finish' | 'rejected' | 'cancel'

/** A refund record, as the refund screens read it and send it back for review. */
export type OrderReturn = {
  orderReturnId: string
  orderReturnNo: string
  orderId: string
  orderNo: string
  state: OrderReturnState
  /** dictionary `return_reason` */
  reason: string
  remark: string
  /** the applicant's pictures; in a review request the reviewer's */
  atte: FileRef
  /** days refunded, a multiple of 0.5 */
  returnNum: number
  returnAmount: number
  createByName: string
  createTime: string
  /** dictionary `return_check_reason`, set when rejected */
  checkReason: string
  checkRemark: string
  /** the reviewer's pictures, kept apart from the applicant's `atte` once reviewed */
  checkAtte?: FileRef
  checkUserName: string
  checkTime: string
  serviceProjectName: string
  name: string
  postoperativeFlag: Flag
  infectiousDiseaseFlag: Flag
  hospitalName: string
  hospitalAreaName: string
  bedNo: string
  num: number
  realNum: number
}

/** The application for a refund. The amount is `refundAmount` here and `returnAmount` once stored. */
export type RefundApplication = {
  orderId: string
  /** dictionary `return_reason` */
  reason: string
  atte: FileRef
  returnNum: number
  refundAmount: number
  remark: string
  source: 'org'
  /** the chosen refund method's value, when the screen offers the choice */
  returnType?: string
}

/** One way the money of an order can go back. */
export type RefundMethod = {
  label: string
  value: string
}

/** One payment made back to the customer. */
export type RefundPayment = {
  /** dictionary `refund_method` */
  refundMethod: string
  refundAmount: number
}

/** The refund list's query; `state` "" lists every state. */
export type OrderReturnQuery = PageQuery & {
  orderNo?: string
  state?: OrderReturnState | ''
}
