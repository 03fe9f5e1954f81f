import { requireManager } from '../domain/access'
import { confirmOne, confirmTeam, isToday } from '../domain/attendance'
import { recordsOf } from '../domain/orders'
import type { ServiceRecord } from '../domain/types'
import { notFound, ok, refuse } from '../http/envelope'
import { body, query, storeOf, userOf, type RouteModule } from '../http/context'
import { formatDate } from '../util/time'
import { orderOf } from './orders'

// Attendance records of an order and their confirmation.

export const attendanceRoutes: RouteModule = (app, deps) => {
  const view = (r: ServiceRecord) => ({ ...r, today: isToday(r, deps.now()) ? '1' : '0' })

  app.get('/orderServiceRecord/listWaitSignRecord', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const order = orderOf(store, userOf(req), q.text('orderId'))
    const type = q.text('serviceType') || order.serviceType
    return ok(recordsOf(store, order.orderId).filter((r) => r.serviceType === type).map(view))
  })

  app.put('/orderServiceRecord/confirm', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const order = orderOf(store, user, b.text('orderId'))
    const ids = b.list('orderServiceRecordId')
    if (order.serviceType === 'one') {
      confirmOne(store, order, ids, user.nickName, deps.now())
      return ok(null)
    }
    if (ids.length !== 1) refuse('请选择一条考勤记录')
    const record = store.records.find((r) => r.orderServiceRecordId === ids[0] && r.orderId === order.orderId)
    if (!record) notFound('考勤记录')
    confirmTeam(store, order, record, b.list('nurseUserId'), user.nickName, deps.now())
    return ok(null)
  })

  // the record the change of nurse may split: today's, while it waits for confirmation
  app.get('/orderServiceRecord/getChangeRecord', async (req) => {
    const store = storeOf(req)
    const order = orderOf(store, userOf(req), query(req).text('orderId'))
    const nurse = store.nurses.get(order.nurseUserId)
    const today = formatDate(deps.now())
    const record = recordsOf(store, order.orderId).find((r) => r.serviceDate === today && r.state === 'wait')
    if (!record) return ok({ nurseId: nurse?.nurseId ?? '', nurseName: nurse?.nurseName ?? '', orderId: order.orderId })
    return ok({ ...view(record), nurseId: nurse?.nurseId ?? record.nurseId, nurseName: nurse?.nurseName ?? record.nurseName })
  })

  app.get('/sign/record/listByOrderServiceRecordId', async (req) => {
    const store = storeOf(req)
    const id = query(req).text('orderServiceRecordId')
    const record = store.records.find((r) => r.orderServiceRecordId === id)
    if (!record) notFound('考勤记录')
    orderOf(store, userOf(req), record.orderId)
    return ok(store.signRecords.filter((s) => s.orderServiceRecordId === id).map((s) => ({ ...s })))
  })
}
