// Refunds: applications, the refund list, review and settlement, and what an order allows.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import { seg } from './path'
import type { NoData, PageResult, ReplyCallback } from '@/types/common'
import type {
  OrderReturn,
  OrderReturnQuery,
  RefundApplication,
  RefundMethod,
  RefundPayment,
} from '@/types/refund'

export const OrderReturnApi = {
  queryOrderReturn: (data: OrderReturnQuery, callback?: ReplyCallback<PageResult<OrderReturn>>) =>
    HttpClient.get<PageResult<OrderReturn>>(`${CLIENT_ID}/order/return`, data, callback, false),
  getOrderReturn: (orderReturnId: string, callback?: ReplyCallback<OrderReturn>) =>
    HttpClient.get<OrderReturn>(`${CLIENT_ID}/order/return/${seg(orderReturnId)}`, {}, callback, false),
  getOrderReturnByOrderId: (orderId: string, callback?: ReplyCallback<OrderReturn>) =>
    HttpClient.get<OrderReturn>(`${CLIENT_ID}/order/return/byOrderId/${seg(orderId)}`, {}, callback, false),
  /** The review: the record as loaded, with the decision and the reviewer's reason and pictures. */
  checkOrderReturn: (data: OrderReturn, callback?: ReplyCallback<NoData>) =>
    HttpClient.put<NoData>(`${CLIENT_ID}/order/return/check`, data, callback, false),
  settleOrderReturn: (data: OrderReturn, callback?: ReplyCallback<NoData>) =>
    HttpClient.put<NoData>(`${CLIENT_ID}/order/return/settle`, data, callback, false),
  /** The number of days of the order that can be refunded. */
  getReturnNum: (orderId: string, callback?: ReplyCallback<number>) =>
    HttpClient.get<number>(`${CLIENT_ID}/order/return/returnNum/${seg(orderId)}`, {}, callback, false),
  addOrderRefund: (data: RefundApplication, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/order/return`, data, callback, false),
  // the service takes the order id of these two in the query string of the path
  getRefundMethod: (orderId: string, callback?: ReplyCallback<RefundMethod[]>) =>
    HttpClient.get<RefundMethod[]>(`${CLIENT_ID}/pay/refundMethod?orderId=${seg(orderId)}`, {}, callback, false),
  getPayRefundList: (orderId: string, callback?: ReplyCallback<RefundPayment[]>) =>
    HttpClient.get<RefundPayment[]>(`${CLIENT_ID}/pay/refund/order?orderId=${seg(orderId)}`, {}, callback, false),
}
