// Attendance: the order service records of an order and their confirmation by the manager.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { NoData, ReplyCallback } from '@/types/common'
import type { AttendanceConfirmation, OrderServiceRecord, WaitSignQuery } from '@/types/attendance'
import type { OrderRef } from '@/types/order'

export const ServiceRecordApi = {
  listWaitSignRecord: (data: WaitSignQuery, callback?: ReplyCallback<OrderServiceRecord[]>) =>
    HttpClient.get<OrderServiceRecord[]>(`${CLIENT_ID}/orderServiceRecord/listWaitSignRecord`, data, callback, false),
  confirm: (data: AttendanceConfirmation, callback?: ReplyCallback<NoData>) =>
    HttpClient.put<NoData>(`${CLIENT_ID}/orderServiceRecord/confirm`, data, callback, false),
  /** The current record of the serving nurse, which a change of nurse may split. */
  getChangeRecord: (data: OrderRef, callback?: ReplyCallback<OrderServiceRecord>) =>
    HttpClient.get<OrderServiceRecord>(`${CLIENT_ID}/orderServiceRecord/getChangeRecord`, data, callback, false),
}
