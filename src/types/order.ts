import type { FileRef, Flag, PageQuery } from './common'

/** Where an order stands; the labels come from the dictionary `order_state`. */
export type OrderState = 'accept' | 'service' | 'finish' | 'cancel'

/** "one": one named nurse serves the patient; "team": a nurse team does. */
export type ServiceType = 'one' | 'team'

/** A care order as lists and detail screens read it. */
export type Order = {
  orderId: string
  /** shown as "订单编号" */
  orderNo: string
  state: OrderState
  serviceType: ServiceType
  serviceProjectId: string
  serviceProjectName: string
  /** price per unit of the project */
  price: number
  /** dictionary `price_unit` */
  priceUnit: string
  /** days booked when the order was placed */
  num: number
  /** days to serve in total, renewals included */
  allNum: number
  /** days already served */
  realNum: number
  /** days remaining as the service counts them; may be negative, 0 means about to run out */
  remainNum: number
  hospitalId: string
  hospitalName: string
  hospitalAreaId: string
  hospitalAreaName: string
  bedNo: string
  /** date and time text */
  serviceStartTime: string
  /** patient name */
  name: string
  /** dictionary `sex` */
  sex: string
  /** the patient's identity number; the age shown is derived from it */
  cardNo: string
  /** the identity number for display (masked on screen) */
  cardNoName?: string
  /** the age as stored with the order (typed when the order was placed); shown where there is no identity number */
  age?: string | number
  linkPhone: string
  postoperativeFlag: Flag
  infectiousDiseaseFlag: Flag
  /** the serving nurse's user id ("one") or the serving team's id ("team") */
  nurseUserId: string
  /** the nurse team that handles the order */
  nurseId: string
  orgId: string
  orderAmount: number
  /** amount due; 0 for a free order */
  realOrderAmount: number
  addAmount: number
  discountAmount: number
  /** paid so far */
  payAmount: number
  /** receivable over the whole order */
  allAmount: number
  /** actually received */
  realPayAmount: number
  /** still owed */
  borrowMoney: number
  /** days in arrears */
  borrowDay: number
  /** arrears written off as bad debt ("标记坏账"): no longer owed, never received */
  badDebtAmount?: number
  /** "1": in arrears */
  moneyState: Flag
  /** "0": attendance still to confirm */
  signFlag: Flag
  /** "0": the nurse may be changed; any other value: not */
  changeFlag: string
  /** "1": the order's end is fixed */
  endFlag?: string
  /** set once a refund has been applied for */
  returnStartDate?: string
  returnAmount: number
  createTime: string
  payTime?: string
  /** nurse work orders only: below 0 the nurse's service on the order is finished */
  serviceFlag?: number
}

/** The serving nurse of a one-to-one order, as the order detail carries it. */
export type OrderNurse = {
  avatar: FileRef
  /** dictionary `sex` */
  sex: string
  nurseName: string
  cardNo: string
  linkPhone: string
}

/** The organisation that owns an order. */
export type OrderOrg = {
  orgName: string
}

/** The reply of the order-by-id reads: the order with its nurse and organisation. */
export type OrderDetail = {
  order: Order
  /** only for one-to-one orders */
  nurse?: OrderNurse | ''
  userOrg?: OrderOrg | ''
}

/** The quick-order form, sent whole to the price calculation and to the order creation. */
export type OrderForm = {
  servicePersonName: string
  servicePersonPhone: string
  servicePersonAge?: string
  /** dictionary `sex` */
  servicePersonSex?: string
  servicePersonId: string
  userId: string
  hospitalId: string
  hospitalName: string
  orgId: string
  hospitalAreaId: string
  hospitalAreaName: string
  bedNo: string
  /** empty while unanswered */
  postoperativeFlag: Flag | ''
  infectiousDiseaseFlag: Flag | ''
  serviceProjectId: string
  serviceProjectName: string
  serviceType: ServiceType | ''
  /** the empty text while no project is chosen */
  price: number | string
  priceUnit: string
  /** the project's settlement hour */
  settleTime: string
  /** yyyy-MM-ddTHH:mm:ss */
  serviceStartTime: string
  /** days booked, 1 to 100 */
  num: number
  nurseUserId: string
  /** the chosen discount item */
  costManagerId?: string
  /** "1": the patient pays later */
  moneyState?: Flag
  basePrice: number
  addPrice: number
  discountPrice: number
  orderAmount: number
  realOrderAmount: number
  addAmount: number
  discountAmount: number
  orderSource: 'org'
  orderType: 'care'
}

/** The service's pricing of an order or of an extension. */
export type OrderAmounts = {
  orderAmount: number
  realOrderAmount: number
  addAmount: number
  discountAmount: number
  /** price per unit */
  price: number
  basePrice: number
  /** the surcharge */
  addPrice: number
  discountPrice: number
  /** billed days; may differ from the booked days by half a day */
  num: number
  settleTime: string
  /** extensions only */
  priceUnit?: string
  /** extensions only: false when the project's price has changed since the order was placed */
  renewFlag?: boolean
}

/** What the order creation answers. */
export type OrderCreated = {
  orderId: string
  realOrderAmount: number
}

/** One payment made for an order. */
export type PayRecord = {
  /** dictionary `detail_pay_method` */
  payMethod: string
  payAmount: number
}

/** A discount or surcharge item. */
export type CostItem = {
  costManagerId: string
  /** dictionary `cost_type` */
  type: string
  /** a discount's amount in yuan, or a surcharge's fraction (0.2 for 20 %) */
  param: number
  /** "1": the item makes the order free */
  freeFlag: Flag
  costDesc: string
}

/** Filters of the order list; `state` holds one state or several joined by ",". */
export type OrderListQuery = PageQuery & {
  state?: string
  /** the manager in charge */
  nurseChargeId?: string
  nurseUserId?: string
  hospitalAreaId?: string
  moneyState?: Flag | ''
  signFlag?: Flag | ''
  /** days left; null asks for any */
  remainNum?: number | null
  /** "today", "nurse", "nurseIndex" ... */
  source?: string
  /** yyyy-MM, with source "nurse" */
  nurseMonth?: string
}

/** A request for the price of an extension. */
export type RenewCalcRequest = {
  orderId: string
  num: number
}

/** An extension paid later. */
export type RenewRequest = RenewCalcRequest & {
  moneyState: Flag
}

/** A change of nurse; `num` is the days of the current record left to the new nurse. */
export type ChangeNurseRequest = {
  orderId: string
  nurseUserId: string
  num: number
}

/** A move of the patient to another bed. */
export type ChangeBedRequest = {
  orderId: string
  bedNo: string
}

/** The end of an order on a given date. */
export type OrderEndRequest = {
  orderId: string
  /** yyyy-MM-dd */
  serviceEndDate: string
}

/** Acceptance ("1", with the nurse) or refusal ("0", with a reason) of a waiting order. */
export type AcceptRequest = {
  orderId: string
  acceptFlag: Flag
  nurseUserId?: string
  refuseAcceptReason?: string
}

/** An order named by its id, for the operations that need nothing else. */
export type OrderRef = {
  orderId: string
}

/**
 * The cost items of an organisation: surcharges ("surcharge"), or the discounts on offer
 * ("deduction", with `state` "1" and `serviceType` "hospital_case").
 */
export type CostItemQuery = PageQuery & {
  orgId: string
  type: string
  state?: string
  serviceType?: string
}
