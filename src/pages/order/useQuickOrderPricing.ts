import { ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { successRecord } from '@/api/reply'
import type { OrderAmounts, OrderForm } from '@/types/order'
import { isZero } from '@/utils/money'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The amounts of a calculation that the form takes over. */
const CALC_FIELDS = ['orderAmount', 'realOrderAmount', 'addAmount', 'discountAmount', 'price', 'basePrice', 'addPrice', 'discountPrice'] as const

/**
 * The service's pricing of the quick order while it is filled: the amounts and the billed days
 * of the form as it stands. `snapshot` is the form as it is sent.
 */
export function useQuickOrderPricing(form: OrderForm, snapshot: () => OrderForm) {
  /** the billed days of the last calculation */
  const calcNum = ref<number | string>('')

  // Calculations are not serialised and their replies may overtake each other: only the reply
  // to the newest one sent is taken, so the bar always shows the amounts of the form as it is.
  let calcSent = 0

  async function calculate() {
    if (!filled(form.num) || !filled(form.serviceStartTime) || !filled(form.infectiousDiseaseFlag)) return
    const sent = ++calcSent
    try {
      const reply = await OrderApi.calc(snapshot())
      if (sent !== calcSent) return
      takeAmounts(successRecord(reply))
    } catch {
      // a failed calculation leaves the amounts shown as they were
    }
  }

  function takeAmounts(data: OrderAmounts | null) {
    if (!data) return
    for (const key of CALC_FIELDS) {
      if (filled(data[key])) form[key] = data[key]
    }
    calcNum.value = data.num
    form.settleTime = String(data.settleTime ?? '')
    if (isZero(form.realOrderAmount)) form.moneyState = '0'
  }

  /** The form starts afresh: no days billed, and a calculation still on its way belongs to the order before. */
  function forget() {
    calcSent += 1
    calcNum.value = ''
  }

  return { calcNum, calculate, forget }
}
