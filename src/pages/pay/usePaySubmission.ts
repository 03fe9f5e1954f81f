import { computed, reactive, ref, type Ref } from 'vue'
import { useProtectedScreen } from '@/composables/useProtectedScreen'
import { OrderApi } from '@/api/OrderApi'
import { succeeded, successRecord, isUnknownOutcome, isRefusal, tellRefusal } from '@/api/reply'
import type { Order } from '@/types/order'
import type { PayMethodList, PayReply, PayType } from '@/types/pay'
import { msg } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { afterUnknownPayment, buildPayRequest, chooseOffline, chooseOnline, newPayForm, remainderLine, setCombined, setOfflineAmount, type MethodRow } from './payForm'
import { paidUrl } from './payResult'
import type { ApiResponse } from '@/types/common'

export const NOT_PAID_YET = '患者未完成支付,请提醒患者操作支付'
export const NO_PAY_CODE = '未获取到收款码，请重试'
export const NOT_PAID = '支付失败，请重试'

/** What the order read afresh says after a payment that got no reply. */
export const PAYMENT_UNCONFIRMED = '网络异常，未能确认收款结果，请稍后点击确认支付重新核对'
export const PAYMENT_STILL_OWED = '网络异常，经核对订单仍有待收款，可重新支付'
export const PAYMENT_RECORDED = '经核对，该笔款项已入账'
export const NOTHING_OWED = '经核对，该订单已无待收款'

/** The pause before the result screen: after an offline payment, after a confirmed online one. */
export const OFFLINE_RESULT_DELAY = 500
export const ONLINE_RESULT_DELAY = 100

export interface SubmissionContext {
  orderId: Ref<string>
  payType: Ref<PayType>
  methods: Ref<PayMethodList>
  /** the order has been read: its amount is in the form */
  orderReady: Ref<boolean>
  /** the order as last read */
  order: Ref<Order | null>
  /** reads the order afresh (null when that fails) */
  reread: () => Promise<Order | null>
}

/**
 * The collection form and what it sends: the chosen method and split, the payment request,
 * the QR code it brings, and the one check whether the patient has paid.
 */
export function usePaySubmission({ orderId, payType, methods, orderReady, order, reread }: SubmissionContext) {
  const form = reactive(newPayForm())
  /** the combined payment's offline box; null while empty */
  const offlineInput = ref<number | null>(null)

  const view = ref<'form' | 'qr'>('form')
  // the payment code is not to be captured by a screenshot
  useProtectedScreen(() => view.value === 'qr')
  const qrPicture = ref('')
  const payFlowNo = ref('')

  const sending = ref(false)
  const checking = ref(false)
  /** the service has recorded the payment: the screen only waits to show the result */
  const paid = ref(false)
  /** the result screen opens in a moment */
  const resultPending = ref(false)
  let resultTimer: ReturnType<typeof setTimeout> | undefined

  const remainder = computed(() => remainderLine(form))
  /**
   * A payment went out and no reply came: the service may have recorded it. Nothing is sent
   * again before the order has been read afresh; `sentFrom` is the order as it was then.
   */
  const unconfirmed = ref(false)
  let sentFrom: Order | null = null
  /** the order read afresh owes nothing more for this payment */
  const settled = ref(false)
  /** "确认支付" can send: the order is read and nothing has been paid on this screen yet */
  const canPay = computed(() => orderReady.value && !paid.value && !settled.value)

  function choose(row: MethodRow) {
    if (paid.value || sending.value) return
    if (row.offline) chooseOffline(form, row.value, methods.value)
    else chooseOnline(form, row.value, methods.value)
  }

  function toggleCombined(on: boolean) {
    if (!setCombined(form, on)) return
    offlineInput.value = null
  }

  function changeOfflineAmount(value: number | null) {
    setOfflineAmount(form, value ?? 0)
  }

  function showResultLater(delay: number) {
    paid.value = true
    resultPending.value = true
    resultTimer = setTimeout(() => {
      resultTimer = undefined
      resultPending.value = false
      openPage(paidUrl(orderId.value))
    }, delay)
  }

  /** What the service answered to a payment it took: the result, or the QR code to show. */
  function takePayment(reply: ApiResponse<PayReply>) {
    const payment = successRecord(reply)
    if (payment?.payMode === 'offline') {
      showResultLater(OFFLINE_RESULT_DELAY)
      return
    }
    const online = payment?.online
    if (!online?.mchOrderNo || !online.payData) {
      // without the payment's number and picture the patient cannot pay nor can it be checked
      msg(NO_PAY_CODE)
      return
    }
    payFlowNo.value = online.mchOrderNo
    qrPicture.value = online.payData
    view.value = 'qr'
  }

  async function pay() {
    // one request at a time, and none once the service has recorded the money
    if (sending.value || !canPay.value) return
    // after a payment of unknown outcome the button first finds out what became of it
    if (unconfirmed.value) {
      await confirmOutcome()
      return
    }
    form.online.payAmount = form.payAmount
    const built = buildPayRequest(form, orderId.value, payType.value)
    if (!built.ok) {
      msg(built.message)
      return
    }
    sending.value = true
    let noReply = false
    sentFrom = order.value
    try {
      const reply = await OrderApi.payOrder(built.request)
      // an error page, a portal's page or any 5xx stands for a reply that never came
      if (isUnknownOutcome(reply)) noReply = true
      else if (isRefusal(reply)) tellRefusal(reply, NOT_PAID)
      else takePayment(reply)
    } catch (reason) {
      // a refusal is reported by the request layer and the form stays as it was; without a
      // reply the money may have been recorded, so the order is read before anything else
      noReply = isUnknownOutcome(reason)
    } finally {
      sending.value = false
    }
    if (noReply) {
      unconfirmed.value = true
      await confirmOutcome()
    }
  }

  /** Reads the order afresh and tells the manager what became of the payment that got no reply. */
  async function confirmOutcome() {
    sending.value = true
    try {
      const now = await reread()
      if (!now) {
        msg(PAYMENT_UNCONFIRMED)
        return
      }
      unconfirmed.value = false
      const outcome = afterUnknownPayment(sentFrom ?? now, now, payType.value)
      if (outcome === 'recorded') {
        msg(PAYMENT_RECORDED)
        showResultLater(OFFLINE_RESULT_DELAY)
      } else if (outcome === 'settled') {
        settled.value = true
        msg(NOTHING_OWED)
      } else {
        msg(PAYMENT_STILL_OWED)
      }
    } finally {
      sending.value = false
    }
  }

  /** Asks once whether the patient has paid; there is no polling. */
  async function confirmPaid() {
    if (checking.value || paid.value || !payFlowNo.value) return
    checking.value = true
    try {
      const reply = await OrderApi.getPayStatus({ payPaymentId: payFlowNo.value })
      if (!succeeded(reply)) return
      const status = typeof reply.data === 'string' ? reply.data : ''
      // a reply without a status tells nothing about the money: treat it as not yet paid
      if (status === 'paying' || status === '') {
        msg(NOT_PAID_YET)
        return
      }
      showResultLater(ONLINE_RESULT_DELAY)
    } catch {
      // reported by the request layer; the code stays for another try
    } finally {
      checking.value = false
    }
  }

  /** The screen closes: a result screen still to open stays closed. */
  function dispose() {
    clearTimeout(resultTimer)
  }

  return {
    form,
    offlineInput,
    remainder,
    view,
    qrPicture,
    payFlowNo,
    sending,
    checking,
    paid,
    resultPending,
    unconfirmed,
    settled,
    canPay,
    choose,
    toggleCombined,
    changeOfflineAmount,
    pay,
    confirmPaid,
    dispose,
  }
}
