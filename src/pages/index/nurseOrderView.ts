import type { Order } from '@/api/types/order'
import { IdCard } from '@/utils/idCard'
import { formatDateTime } from '@/utils/date'

export type LabelFor = (type: string, code: unknown) => string

/** What one card of the nurse's orders in service shows. */
export interface NurseOrderView {
  orderId: string
  /** project, then "（" num unit "）" */
  title: string
  /** name, then " (" sex "," age "岁)" */
  patient: string
  postoperative: boolean
  infectious: boolean
  /** hospital/ward/bed followed by "床" */
  place: string
  start: string
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function nurseOrderView(order: Order, labelFor: LabelFor, today: Date = new Date()): NurseOrderView {
  return {
    orderId: text(order.orderId),
    title: `${text(order.serviceProjectName)}（${text(order.num)}${labelFor('price_unit', order.priceUnit)}）`,
    patient: `${text(order.name)} (${labelFor('sex', order.sex)},${IdCard(order.cardNo, today)}岁)`,
    postoperative: text(order.postoperativeFlag) === '1',
    infectious: text(order.infectiousDiseaseFlag) === '1',
    place: `${text(order.hospitalName)}/${text(order.hospitalAreaName)}/${text(order.bedNo)}床`,
    start: formatDateTime(order.serviceStartTime),
  }
}
