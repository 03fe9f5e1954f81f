import { ref } from 'vue'
import type { Order } from '@/types/order'
import { nurseOrderView, type LabelFor } from '@/components/nurse/nurseOrderView'
import { useOrderRecord } from '@/composables/useOrderRecord'
import { formatDateTime } from '@/utils/date'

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
  /** "1": the nurse serves the order still; "0": the nurse's part is over */
  const serviceFlag = ref<'0' | '1'>('1')
  const { orderId, order, status, keptAt, readOrder } = useOrderRecord()

  function open(query: Record<string, string | undefined>) {
    orderId.value = query.orderId ?? ''
    serviceFlag.value = query.serviceFlag === '0' ? '0' : '1'
  }

  /** read afresh every time the screen is shown; a reread may overtake an earlier one */
  const read = readOrder

  return { orderId, serviceFlag, order, status, keptAt, open, read }
}
