import { ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { successRecord } from '@/api/reply'
import type { Order } from '@/api/types/order'
import { nurseOrderView, type LabelFor } from '@/components/nurse/nurseOrderView'
import { isRecord } from '@/utils'
import { formatDateTime } from '@/utils/date'
import type { LoadState } from '@/utils/loadState'

// a field of the wrong type shows as nothing
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** What the nurse's order detail shows of an order. */
export interface NurseOrderDetailView {
  patient: string
  linkPhone: string
  /** the identity number, masked until tapped */
  cardNoName: string
  place: string
  /** project, then "(￥" price "/" unit ")" */
  project: string
  start: string
  orderNo: string
  createTime: string
}

export function nurseOrderDetailView(order: Order, labelFor: LabelFor, today: Date = new Date()): NurseOrderDetailView {
  const card = nurseOrderView(order, labelFor, today)
  return {
    patient: card.patient,
    linkPhone: text(order.linkPhone),
    cardNoName: text(order.cardNoName),
    place: card.place,
    project: `${text(order.serviceProjectName)}(￥${text(order.price)}/${labelFor('price_unit', order.priceUnit)})`,
    start: card.start,
    orderNo: text(order.orderNo),
    createTime: formatDateTime(text(order.createTime)),
  }
}

/** One order of the nurse, read afresh every time the screen is shown. */
export function useNurseOrderDetail() {
  const orderId = ref('')
  /** "1": the nurse serves the order still; "0": the nurse's part is over */
  const serviceFlag = ref<'0' | '1'>('1')
  const order = shallowRef<Order | null>(null)
  const status = ref<LoadState>('loading')

  // a reread on show may overtake an earlier one that is still on its way
  let newest = 0

  function open(query: Record<string, string | undefined>) {
    orderId.value = query.orderId ?? ''
    serviceFlag.value = query.serviceFlag === '0' ? '0' : '1'
  }

  async function read(): Promise<void> {
    if (!orderId.value) {
      status.value = 'error'
      return
    }
    const ask = ++newest
    if (!order.value) status.value = 'loading'
    try {
      const reply = await OrderApi.getById(orderId.value)
      if (ask !== newest) return
      const data = successRecord(reply)
      if (!data || !isRecord(data.order)) throw reply
      order.value = data.order
      status.value = 'done'
    } catch {
      // what was shown stays; with nothing shown yet the screen offers a retry
      if (ask === newest && !order.value) status.value = 'error'
    }
  }

  return { orderId, serviceFlag, order, status, open, read }
}
