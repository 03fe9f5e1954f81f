import type { Order } from '@/types/order'
import { patientAge, patientLine } from '@/utils/patient'
import { formatDateTime } from '@/utils/date'
import { displayText, placeLine } from '@/utils'

export type LabelFor = (type: string, code: unknown) => string

/** What one card of a nurse's orders shows. */
export interface NurseOrderView {
  orderId: string
  /** project, then "（" num unit "）" */
  title: string
  /** name, then " (" sex "," age "岁)", without what is unknown */
  patient: string
  postoperative: boolean
  infectious: boolean
  /** hospital/ward/bed followed by "床" */
  place: string
  start: string
  /** the nurse's own part of the order is over ("已完成"); otherwise "服务中" */
  finished: boolean
}

// a field of the wrong type shows as nothing rather than "[object Object]"
const text = displayText

/**
 * Whether the nurse's service on the order is over: a `serviceFlag` below 0. The orders in
 * service on the dashboard carry no flag and are in service.
 */
export function isFinishedForNurse(order: Pick<Order, 'serviceFlag'>): boolean {
  const flag: unknown = order.serviceFlag
  if (flag === null || flag === undefined || flag === '') return false
  const value = Number(flag)
  return Number.isFinite(value) && value < 0
}

export function nurseOrderView(order: Order, labelFor: LabelFor, today: Date = new Date()): NurseOrderView {
  return {
    orderId: text(order.orderId),
    title: `${text(order.serviceProjectName)}（${text(order.num)}${labelFor('price_unit', order.priceUnit)}）`,
    patient: patientLine(text(order.name), labelFor('sex', order.sex), patientAge(order, today)),
    postoperative: text(order.postoperativeFlag) === '1',
    infectious: text(order.infectiousDiseaseFlag) === '1',
    place: placeLine(order),
    start: formatDateTime(order.serviceStartTime),
    finished: isFinishedForNurse(order),
  }
}
