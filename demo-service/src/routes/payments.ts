/*
 * Registers the routes that collect money for an order and report on it. A collection request is
 * checked in full first: manager rights, access to the order, amounts, methods, then the limits of
 * the payment type. After that an offline payment is recorded and applied within the same request,
 * while an online or mixed one becomes an entry in store.pending under its mchOrderNo. Status
 * queries find the entry by that same number and pass it to completeOnline.
 */
import { requireManager } from '../domain/access'
import { completeOnline, isOfflineMethod, isOnlineMethod, mchOrderNo, PAY_METHODS, applyPayment, recordPayment, renewDays } from '../domain/payments'
import type { PayRecord, PendingPayment } from '../domain/types'
import { notFound, ok, refuse } from '../http/envelope'
import { body, query, storeOf, userOf, type RouteModule } from '../http/context'
import { Input } from '../http/input'
import { add, mul, sub } from '../util/money'
import { formatDateTime } from '../util/time'
import { svgDataUrl, payCodeSvg } from '../util/svg'
import { checkRenewable, orderOf } from './orders'

// Collecting money. Cash and card terminal are booked at once; online payment shows a code and
// stays "paying" until the patient pays — in the demo, from the second status query on (or at
// once through the test switch).

const PAY_TYPES = new Set<PayRecord['payType']>(['orders', 'renew', 'repayment'])
const PAY_MODES = new Set<PayRecord['payMode']>(['online', 'offline', 'mix'])

/**
 * Wraps a nested object of the body, so its fields are read through the same Input methods as the
 * body itself.
 */
function part(value: unknown): Input {
  return new Input(value)
}

export const paymentRoutes: RouteModule = (app, deps) => {
  app.get('/pay/method', async () => ok(PAY_METHODS))

  app.post('/pay/order', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    requireManager(user)
    const b = body(req)
    const order = orderOf(store, user, b.text('orderId'))
    const payType = (b.text('payType') || 'orders') as PayRecord['payType']
    const payMode = b.text('payMode') as PayRecord['payMode']
    if (!PAY_TYPES.has(payType)) refuse('支付类型不正确')
    if (!PAY_MODES.has(payMode)) refuse('支付方式不正确')
    const online = part(b.record.online)
    const offline = part(b.record.offline)
    // The side that the mode leaves out is forced to 0, so an amount sent for it is ignored:
    // offline mode with 50 online and 200 offline gives a total of 200.
    const onlineAmount = payMode === 'offline' ? 0 : online.number('payAmount', 0)
    const offlineAmount = payMode === 'online' ? 0 : offline.number('payAmount', 0)
    // Each side is tested before the sum, because -50 and 200 would otherwise pass as a total of
    // 150.
    if (onlineAmount < 0 || offlineAmount < 0) refuse('支付金额不正确')
    const total = add(onlineAmount, offlineAmount)
    if (total <= 0) refuse('支付金额必须大于0')
    // A mixed payment needs both sides above zero, so 300 online with 0 offline is refused
    // although its total is positive.
    if (payMode === 'mix' && (onlineAmount <= 0 || offlineAmount <= 0)) refuse('输入金额应小于应收款!')
    const onlineMethod = online.text('payMethod')
    const offlineMethod = offline.text('payMethod') || 'cash'
    if (payMode !== 'offline' && !isOnlineMethod(onlineMethod)) refuse('请选择线上支付方式')
    if (payMode !== 'online' && !isOfflineMethod(offlineMethod)) refuse('请选择线下支付方式')

    if (order.state === 'cancel') refuse('订单已取消，无法收款')
    if (payType === 'orders') {
      if (total > order.borrowMoney) refuse(order.borrowMoney > 0 ? `支付金额不能大于应收金额${order.borrowMoney}元` : '订单已支付，无需重复支付')
    } else if (payType === 'repayment') {
      if (order.moneyState !== '1') refuse('订单无欠费')
      // the collection dialog asks price × days owed (in half days), which may round above the money owed
      const ceiling = Math.max(order.borrowMoney, mul(order.price, order.borrowDay))
      // With a price of 199, 1.5 days and 298 owed, the ceiling is 298.5: a payment of 298.5
      // passes and 299 is refused, with the message naming the 298 owed.
      if (total > ceiling) refuse(`收款金额不能大于欠费金额${order.borrowMoney}元`)
    } else {
      // Both calls come before any record or pending entry is written, so an error thrown by
      // either leaves nothing stored by this handler.
      checkRenewable(store, order)
      renewDays(order, total)
    }

    const now = deps.now()
    if (payMode === 'offline') {
      const record = recordPayment(store, order, { payType, payMode, payMethod: offlineMethod, amount: total, time: now })
      applyPayment(store, order, payType, total, now)
      return ok({ payMode: 'offline', payPaymentId: record.payPaymentId, offline: { payMethod: offlineMethod, payAmount: total } })
    }
    const pending: PendingPayment = {
      mchOrderNo: mchOrderNo(store, now), orderId: order.orderId, payType, payMode, payMethod: onlineMethod,
      payAmount: onlineAmount, offlineMethod, offlineAmount, createTime: formatDateTime(now), statusQueries: 0, paid: false,
    }
    // The entry also carries offlineMethod and offlineAmount, since a mixed payment books neither
    // side in this request.
    store.pending.set(pending.mchOrderNo, pending)
    const caption = `${onlineMethod === 'wx_native' ? '微信' : '支付宝'}扫码支付 ￥${onlineAmount}（演示）`
    // leftAmount is what would remain once both sides are paid: 500 owed with 200 online and 100
    // offline gives 200.
    return ok({
      payMode,
      online: { mchOrderNo: pending.mchOrderNo, payData: svgDataUrl(payCodeSvg(pending.mchOrderNo, caption)), payMethod: onlineMethod, payAmount: onlineAmount },
      offline: payMode === 'mix' ? { payMethod: offlineMethod, payAmount: offlineAmount } : null,
      leftAmount: sub(order.borrowMoney, total),
    })
  })

  app.get('/pay/payment/getStatus', async (req) => {
    const store = storeOf(req)
    const pending = store.pending.get(query(req).text('payPaymentId', 64))
    if (!pending) notFound('支付单')
    pending.statusQueries += 1
    // the patient "pays" between the first and the second look
    if (!pending.paid && pending.statusQueries >= 2) completeOnline(store, pending, deps.now())
    // The flag is read after the completeOnline call, so a change made there shows in the same
    // answer.
    return ok(pending.paid ? 'success' : 'paying')
  })

  app.get('/pay/payment/order', async (req) => {
    const store = storeOf(req)
    const order = orderOf(store, userOf(req), query(req).text('orderId'))
    return ok(store.payRecords.filter((p) => p.orderId === order.orderId).map((p) => ({ ...p })))
  })
}
