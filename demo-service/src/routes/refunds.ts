/*
 * Serves refunds from application to payout, together with the lists and choices the refund
 * screens need. An application is tested against the order's state and the limits from
 * refundableDays and refundCeiling before applyRefund creates the record. A later check approves
 * or rejects that record, and a settle request pays it out or cancels it, which is possible only
 * while its state is "refund". Access to a record follows from access to its order, and the three
 * changing routes also require a manager.
 */
import { canSee, requireManager } from '../domain/access'
import { findOrder } from '../domain/orders'
import { applyRefund, approveRefund, cancelRefund, payOutRefund, refundCeiling, refundableDays, rejectRefund } from '../domain/refunds'
import type { Store } from '../domain/store'
import type { OrderReturn, User } from '../domain/types'
import { notFound, ok, pageOf, refuse } from '../http/envelope'
import { body, pathParam, query, storeOf, userOf, type RouteModule } from '../http/context'
import { isHalfDays } from '../util/money'
import { orderOf } from './orders'

// Refunds ("退款/售后"): the days that can be refunded, the application, the review and the payout.

function visibleReturns(store: Store, user: User): OrderReturn[] {
  // A refund has no access rule of its own: it is visible when its order is. A record whose order
  // can't be found is dropped as well.
  return store.returns.filter((r) => {
    const order = findOrder(store, r.orderId)
    return !!order && canSee(store, user, order)
  })
}

function returnOf(store: Store, user: User, id: string): OrderReturn {
  // The search runs over visible records only, so a record the user may not see gives the same
  // answer as an id that doesn't exist.
  const record = visibleReturns(store, user).find((r) => r.orderReturnId === id)
  if (!record) notFound('退款记录')
  return record
}

export const refundRoutes: RouteModule = (app, deps) => {
  app.get('/order/return', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(10)
    const state = q.text('state')
    const orderNo = q.text('orderNo', 40)
    // An empty state or orderNo switches its filter off, and orderNo matches any part of the
    // number. The sort works on the array made by the filters, so the order of store.returns is
    // kept, and the copies keep the stored records out of the response.
    const list = visibleReturns(storeOf(req), userOf(req))
      .filter((r) => !state || r.state === state)
      .filter((r) => !orderNo || r.orderNo.includes(orderNo))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((r) => ({ ...r }))
    return ok(pageOf(list, page, limit))
  })

  app.get('/order/return/byOrderId/:orderId', async (req) => {
    const store = storeOf(req)
    const order = orderOf(store, userOf(req), pathParam(req, 'orderId'))
    // An order can have several refund records, so the one with the greatest createTime is taken.
    // The times are compared as text.
    const latest = store.returns.filter((r) => r.orderId === order.orderId).sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
    if (!latest) notFound('退款记录')
    return ok({ ...latest })
  })

  app.get('/order/return/returnNum/:orderId', async (req) => {
    const store = storeOf(req)
    return ok(refundableDays(orderOf(store, userOf(req), pathParam(req, 'orderId'))))
  })

  app.get('/order/return/:orderReturnId', async (req) => ok({ ...returnOf(storeOf(req), userOf(req), pathParam(req, 'orderReturnId')) }))

  app.post('/order/return', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const order = orderOf(store, user, b.text('orderId'))
    // These checks run from general to specific, and the first that fails decides the message the
    // user sees. They all come before the body's refund fields are read.
    if (order.state !== 'service') refuse('订单不在服务中，无法申请退款')
    if (order.returnStartDate) refuse('该订单已申请退款，请勿重复申请')
    if (order.endFlag === '1') refuse('订单已确定结束时间，无法申请退款')
    if (order.moneyState !== '0') refuse('订单存在欠费，无法申请退款')
    if (order.realOrderAmount === 0) refuse('免单订单无需退款')
    if (order.remainNum < 0) refuse('订单已超期服务，无法申请退款')
    const reason = b.required('reason', '请选择退款原因')
    // The reason must be a value of the return_reason dictionary. If that dictionary is absent,
    // the optional chain yields undefined and each reason is refused.
    if (!store.dicts.get('return_reason')?.some((e) => e.value === reason)) refuse('请选择退款原因')
    const returnNum = b.number('returnNum', 0)
    const proposed = refundableDays(order)
    // Half a day above the proposal is tolerated, but never more than the days ordered. With 3
    // days proposed on a 5-day order, 3.5 passes and 4 is refused; on a 3-day order 3.5 is refused
    // too.
    if (!isHalfDays(returnNum) || returnNum <= 0 || returnNum > proposed + 0.5 || returnNum > order.num) refuse('退款天数不正确')
    const refundAmount = b.number('refundAmount', 0)
    if (refundAmount <= 0) refuse('退款金额不能小于0')
    // The ceiling depends on the days requested, so returnNum has to be validated before this
    // line.
    if (refundAmount > refundCeiling(order, returnNum)) refuse(`退款金额不能大于${refundCeiling(order, returnNum)}元`)
    const atte = b.text('atte', 5000)
    // Empty pieces don't count: "a,,b" is two pictures, not three.
    if (atte.split(',').filter(Boolean).length > 9) refuse('最多上传9张图片')
    const returnType = b.text('returnType')
    const record = applyRefund(store, order, {
      reason, remark: b.text('remark', 200), atte, returnNum, refundAmount, returnType, source: b.text('source') || 'org',
    }, user.nickName, deps.now())
    return ok({ orderReturnId: record.orderReturnId, orderReturnNo: record.orderReturnNo })
  })

  app.put('/order/return/check', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const record = returnOf(store, user, b.text('orderReturnId'))
    const order = findOrder(store, record.orderId)
    if (!order) notFound('订单')
    const state = b.text('state')
    if (state === 'refund') {
      approveRefund(store, order, record, { reviewer: user.nickName, time: deps.now() })
    } else if (state === 'rejected') {
      // A rejection needs both a reason from the dictionary and a written remark; an approval
      // needs neither.
      const checkReason = b.required('checkReason', '驳回原因不能为空')
      if (!store.dicts.get('return_check_reason')?.some((e) => e.value === checkReason)) refuse('驳回原因不能为空')
      const checkRemark = b.required('checkRemark', '驳回说明不能为空', 200)
      rejectRefund(store, order, record, { reviewer: user.nickName, time: deps.now(), checkReason, checkRemark, checkAtte: b.text('atte', 5000) })
    } else {
      refuse('审核结果不正确')
    }
    return ok(null)
  })

  // paying out ("finish"/"refund") or taking back ("cancel"/"rejected") an approved refund
  app.put('/order/return/settle', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const record = returnOf(store, user, b.text('orderReturnId'))
    const order = findOrder(store, record.orderId)
    if (!order) notFound('订单')
    const state = b.text('state')
    // Checked before the requested outcome is looked at, so neither payout nor cancellation can
    // start from another record state.
    if (record.state !== 'refund') refuse('仅退款中的记录可以结算')
    if (state === 'refund' || state === 'finish') payOutRefund(store, record, deps.now())
    else if (state === 'rejected' || state === 'cancel') cancelRefund(store, order, record, deps.now())
    else refuse('结算结果不正确')
    return ok(null)
  })

  app.get('/pay/refundMethod', async (req) => {
    const store = storeOf(req)
    const order = orderOf(store, userOf(req), query(req).text('orderId'))
    // The Set keeps the order of first use: payments by cash, card and cash again give cash, card.
    const methods = [...new Set(store.payRecords.filter((p) => p.orderId === order.orderId).map((p) => p.payMethod))]
    const dict = store.dicts.get('refund_method') ?? []
    // An order without payments offers cash alone. A method that has no dictionary entry is shown
    // under its own code.
    const entries = (methods.length ? methods : ['cash']).map((value) => ({ value, label: dict.find((e) => e.value === value)?.label ?? value }))
    return ok(entries)
  })

  app.get('/pay/refund/order', async (req) => {
    const store = storeOf(req)
    const order = orderOf(store, userOf(req), query(req).text('orderId'))
    return ok(store.refundPayments.filter((p) => p.orderId === order.orderId).map((p) => ({ ...p })))
  })
}
