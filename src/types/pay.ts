/** What a payment is for: the first payment of an order, an extension paid at once, or arrears. */
export type PayType = 'orders' | 'renew' | 'repayment'

/** All online, all offline, or both combined. */
export type PayMode = 'online' | 'offline' | 'mix'

/** One way of paying; online methods carry `alias`, offline ones `label` as the shown name. */
export type PayMethod = {
  /** "wx_native", "cash", "pos" ... */
  value: string
  alias?: string
  label?: string
}

/** The pay methods on offer for an order. */
export type PayMethodList = {
  online: PayMethod[]
  offline: PayMethod[]
}

/** One part of a payment; the amount may be a two-decimal text as the money module gives it. */
export type PayPart = {
  payMethod: string
  payDataType: 'code_img_url'
  payAmount: number | string
}

/** A request to open a payment for an order. */
export type PayRequest = {
  orderId: string
  payType: PayType
  payMode: PayMode
  /** the empty record when the whole amount is paid offline */
  online: PayPart | Record<string, never>
  offline: PayPart
}

/** The online part of an opened payment: the payment's number and the QR picture's address. */
export type OnlinePayment = {
  mchOrderNo: string
  payData: string
}

/** What opening a payment answers; `online` is absent for a payment taken wholly offline. */
export type PayReply = {
  payMode: PayMode
  online?: OnlinePayment
}

/** The query of a payment's state: the payment's number (`mchOrderNo`). */
export type PayStatusQuery = {
  payPaymentId: string
}

/** A payment's state; "paying" while the patient has not paid. */
export type PayStatus = string
