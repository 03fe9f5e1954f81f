import { OrderApi } from '@/api/OrderApi'
import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import { outcomeOf, type Outcome } from '@/api/reply'
import { decimal, subtract, toNumber } from '@/utils/money'
import { successData } from '@/api/reply'

/** What the change of nurse reads of the current nurse's service record. */
export interface ChangeRecord {
  /** empty when there is no record of the day that could be split */
  orderServiceRecordId: string
  nurseName: string
  nurseId: string
  serviceDate: string
  /** the record's attendance in days */
  num: number
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The change record of a reply's data; an empty record when the data is none. */
export function readChangeRecord(data: unknown): ChangeRecord {
  const source = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const days = decimal(typeof source.num === 'number' || typeof source.num === 'string' ? source.num : '')
  return {
    orderServiceRecordId: text(source.orderServiceRecordId).trim(),
    nurseName: text(source.nurseName),
    nurseId: text(source.nurseId),
    serviceDate: text(source.serviceDate),
    // a negative attendance cannot be split; it counts as nothing to split
    num: days.isNegative() ? 0 : toNumber(days),
  }
}

/** Only a record of the day can be shared between the two nurses. */
export const canSplit = (record: ChangeRecord) => record.orderServiceRecordId !== ''

/** The part of the day's attendance credited to the new nurse: the whole day less the part kept. */
export function remainderOf(whole: number | string, kept: number | string): number {
  return toNumber(subtract([whole, kept]))
}

/**
 * The record to split, or null when the request failed (the request layer has said why). A
 * reply other than "success" gives an empty record: the nurse can still be changed, unsplit.
 */
export async function loadChangeRecord(orderId: string): Promise<ChangeRecord | null> {
  try {
    const reply = await ServiceRecordApi.getChangeRecord({ orderId })
    return readChangeRecord(successData(reply))
  } catch {
    return null
  }
}

export const changeQuestion = (nurseName: string) => `确定更改服务人为${nurseName}?`

export function changeNurse(orderId: string, nurseUserId: string, num: number): Promise<Outcome> {
  return outcomeOf(OrderApi.change({ orderId, nurseUserId, num }))
}
