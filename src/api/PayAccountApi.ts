// Payments made for an order, as the order detail lists them.
import { CLIENT_ID } from '@/config'
import { HttpClient, QUIET } from './request'
import type { ReplyCallback } from '@/types/common'
import type { OrderRef, PayRecord } from '@/types/order'

export const PayAccountApi = {
  // read beside the order on every showing of its detail; a failure only leaves the payment
  // rows as they were, so the request layer does not report it
  getPayRecord: (data: OrderRef, callback?: ReplyCallback<PayRecord[]>) =>
    HttpClient.get<PayRecord[]>(`${CLIENT_ID}/pay/payment/order`, data, callback, QUIET),
}
