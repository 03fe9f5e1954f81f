// Orders and their payments: pricing, creation, reading, the order operations and the
// payment a manager collects for an order.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import { seg } from './path'
import type { NoData, PageResult, Params, ReplyCallback } from '@/types/common'
import type {
  AcceptRequest,
  ChangeBedRequest,
  ChangeNurseRequest,
  Order,
  OrderAmounts,
  OrderCreated,
  OrderDetail,
  OrderEndRequest,
  OrderForm,
  OrderListQuery,
  OrderRef,
  RenewCalcRequest,
  RenewRequest,
} from '@/types/order'
import type { PayMethodList, PayReply, PayRequest, PayStatus, PayStatusQuery } from '@/types/pay'

export const OrderApi = {
  /** Prices the quick-order form as it stands. */
  calc: (data: OrderForm, callback?: ReplyCallback<OrderAmounts>) =>
    HttpClient.post<OrderAmounts>(`${CLIENT_ID}/orders/calc`, data, callback, false),
  addOrder: (data: OrderForm, callback?: ReplyCallback<OrderCreated>) =>
    HttpClient.post<OrderCreated>(`${CLIENT_ID}/orders`, data, callback, false),
  /**
   * The order to pay, refund or refuse: the same read as `getById`, but never answered by a kept
   * copy, because what it decides (how much is owed, whether a send went through) must be now.
   */
  getOrder: (orderId: string, callback?: ReplyCallback<OrderDetail>) =>
    HttpClient.get<OrderDetail>(`${CLIENT_ID}/orders/${seg(orderId)}`, {}, callback, false, { fresh: true }),
  /** The order with its nurse and organisation. */
  getById: (orderId: string, callback?: ReplyCallback<OrderDetail>) =>
    HttpClient.get<OrderDetail>(`${CLIENT_ID}/orders/${seg(orderId)}`, {}, callback, false),
  getOrderPayMethod: (_data: Params = {}, callback?: ReplyCallback<PayMethodList>) =>
    HttpClient.get<PayMethodList>(`${CLIENT_ID}/pay/method`, {}, callback, false),
  payOrder: (data: PayRequest, callback?: ReplyCallback<PayReply>) =>
    HttpClient.post<PayReply>(`${CLIENT_ID}/pay/order`, data, callback, false),
  getPayStatus: (data: PayStatusQuery, callback?: ReplyCallback<PayStatus>) =>
    HttpClient.get<PayStatus>(`${CLIENT_ID}/pay/payment/getStatus`, data, callback, false),
  listPage: (data: OrderListQuery, callback?: ReplyCallback<PageResult<Order>>) =>
    HttpClient.get<PageResult<Order>>(`${CLIENT_ID}/orders`, data, callback, false),
  /** Prices an extension; `renewFlag` says whether the order can be extended at its price. */
  renewCalc: (data: RenewCalcRequest, callback?: ReplyCallback<OrderAmounts>) =>
    HttpClient.post<OrderAmounts>(`${CLIENT_ID}/orders/renewCalc`, data, callback, false),
  /** An extension paid later (an extension paid at once goes through payment collection). */
  renew: (data: RenewRequest, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/orders/renew`, data, callback, false),
  change: (data: ChangeNurseRequest, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/orders/change`, data, callback, false),
  changeBed: (data: ChangeBedRequest, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/orders/changeBed`, data, callback, false),
  orderEnd: (data: OrderEndRequest, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/orders/orderEnd`, data, callback, false),
  accept: (data: AcceptRequest, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/orders/accept`, data, callback, false),
  /** Writes the arrears of a finished order off as bad debt. */
  borrowEnd: (data: OrderRef, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/orders/borrowEnd`, data, callback, false),
}
