import { computed, reactive, ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import type { Order } from '@/api/types/order'
import type { PayMethodList, PayType } from '@/api/types/pay'
import { onBackPress, onLoad, onUnload } from '@/platform/navigation/lifecycle'
import type { Query } from '@/platform/navigation/url'
import { msg } from '@/utils/feedback'
import { openPage, toHome } from '@/utils/navigation'
import {
  amountToCollect,
  buildPayRequest,
  chooseOffline,
  chooseOnline,
  methodRows,
  newPayForm,
  readMethods,
  remainderLine,
  setAmount,
  setCombined,
  setOfflineAmount,
  type MethodRow,
} from './payForm'
import { paidUrl } from './payResult'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export const NOT_PAID_YET = '患者未完成支付,请提醒患者操作支付'
export const NO_PAY_CODE = '未获取到收款码，请重试'

/** The pause before the result screen: after an offline payment, after a confirmed online one. */
export const OFFLINE_RESULT_DELAY = 500
export const ONLINE_RESULT_DELAY = 100

const PAY_TYPES: readonly PayType[] = ['orders', 'renew', 'repayment']
const readPayType = (value: string | undefined): PayType => PAY_TYPES.find((t) => t === value) ?? 'orders'

/** The collection screen: its order, the form, sending the payment and checking it. */
export function usePayCollection() {
  const orderId = ref('')
  const payType = ref<PayType>('orders')
  const borrowAmount = ref<string | undefined>()
  const source = ref('')

  const order = ref<Order | null>(null)
  const orderState = ref<LoadState>('idle')
  const methods = ref<PayMethodList>({ online: [], offline: [] })
  const methodsState = ref<LoadState>('idle')

  const form = reactive(newPayForm())
  /** the combined payment's offline box; null while empty */
  const offlineInput = ref<number | null>(null)

  const view = ref<'form' | 'qr'>('form')
  const qrPicture = ref('')
  const payFlowNo = ref('')

  const sending = ref(false)
  const checking = ref(false)
  /** the service has recorded the payment: the screen only waits to show the result */
  const paid = ref(false)
  /** the result screen opens in a moment */
  const resultPending = ref(false)
  let resultTimer: ReturnType<typeof setTimeout> | undefined

  async function loadOrder() {
    orderState.value = 'loading'
    try {
      const reply = await OrderApi.getOrder(orderId.value)
      const loaded = reply.code === 'success' ? reply.data?.order : undefined
      if (!loaded) {
        orderState.value = 'error'
        return
      }
      order.value = loaded
      setAmount(form, amountToCollect(loaded, payType.value, borrowAmount.value))
      orderState.value = 'done'
    } catch {
      // the request layer has shown why; the amounts stay at 0
      orderState.value = 'error'
    }
  }

  async function loadMethods() {
    methodsState.value = 'loading'
    try {
      const reply = await OrderApi.getOrderPayMethod()
      if (reply.code !== 'success') {
        methodsState.value = 'error'
        return
      }
      methods.value = readMethods(reply.data)
      methodsState.value = 'done'
    } catch {
      methodsState.value = 'error'
    }
  }

  function start(query: Query) {
    orderId.value = query.orderId ?? ''
    payType.value = readPayType(query.payType)
    borrowAmount.value = query.borrowAmount
    source.value = query.source ?? ''
    if (!orderId.value) return
    void loadOrder()
    void loadMethods()
  }

  const rows = computed(() => methodRows(methods.value))
  const remainder = computed(() => remainderLine(form))
  /** "确认支付" can send: the order is read and nothing has been paid on this screen yet */
  const canPay = computed(() => orderState.value === 'done' && !paid.value)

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

  async function pay() {
    // one request at a time, and none once the service has recorded the money
    if (sending.value || !canPay.value) return
    form.online.payAmount = form.payAmount
    const built = buildPayRequest(form, orderId.value, payType.value)
    if (!built.ok) {
      msg(built.message)
      return
    }
    sending.value = true
    try {
      const reply = await OrderApi.payOrder(built.request)
      if (reply.success !== true) return
      if (reply.data?.payMode === 'offline') {
        showResultLater(OFFLINE_RESULT_DELAY)
        return
      }
      const online = reply.data?.online
      if (!online?.mchOrderNo || !online.payData) {
        // without the payment's number and picture the patient cannot pay nor can it be checked
        msg(NO_PAY_CODE)
        return
      }
      payFlowNo.value = online.mchOrderNo
      qrPicture.value = online.payData
      view.value = 'qr'
    } catch {
      // reported by the request layer; the form stays as it was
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
      if (reply.code !== 'success') return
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

  /** The title bar's arrow: back to the home screen. */
  function leave() {
    toHome()
  }

  onLoad(start)
  // right after ordering, going back would return to the filled-in order form
  onBackPress(() => {
    if (!source.value) return false
    toHome()
    return true
  })
  onUnload(() => clearTimeout(resultTimer))

  return {
    orderId,
    payType,
    source,
    order,
    orderState,
    methodsState,
    methods,
    rows,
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
    canPay,
    loadOrder,
    loadMethods,
    choose,
    toggleCombined,
    changeOfflineAmount,
    pay,
    confirmPaid,
    leave,
  }
}
