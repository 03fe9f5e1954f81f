import Decimal from 'decimal.js'
import type { OrderServiceRecord } from '@/types/attendance'
import { split, textOf } from '@/utils'

// The rules of attendance confirmation, shared by the attendance screens and the inspection
// round: how a record's days divide between its nurses, and how members are chosen.

export interface NurseDays {
  name: string
  /** the days as shown before "天"; the empty text when the record carries no day count */
  days: string
}

/** A day count as text ("2", "0.5"); the empty text when it is no number. */
function daysText(value: Decimal | null): string {
  return value && value.isFinite() ? value.toString() : ''
}

function readDays(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '') return null
  try {
    const d = new Decimal(typeof value === 'number' ? value : String(value).trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/**
 * The nurses of a one-to-one record with their days. After a change of nurse within the
 * record, the nurse who started it keeps `num` − `changeNum` days and each later name the
 * `changeNum` days of the replacement; an absent `changeNum` counts as 0.
 */
export function daySplit(record: Pick<OrderServiceRecord, 'num' | 'changeNum' | 'nurseUserName'>): NurseDays[] {
  const names = split(record.nurseUserName)
  const num = readDays(record.num)
  const changed = readDays(record.changeNum) ?? new Decimal(0)
  return names.map((name, index) => ({
    name,
    days: index === 0 ? daysText(num ? num.minus(changed) : null) : daysText(changed),
  }))
}

/** A record still waits for the manager's confirmation. */
export const isWaiting = (record: Pick<OrderServiceRecord, 'state'>) => record.state === 'wait'

/** The chosen ids with `id` added at the end, or taken out when it was chosen: tap order is kept. */
export function toggled(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id]
}

/** "全选": everyone in list order, or no one when everyone was chosen already. */
export function allOrNone(chosen: readonly string[], everyone: readonly string[]): string[] {
  return everyoneChosen(chosen, everyone) ? [] : [...everyone]
}

export const everyoneChosen = (chosen: readonly string[], everyone: readonly string[]) =>
  everyone.length > 0 && everyone.every((id) => chosen.includes(id))

/** A team record's members present out of the team: "3/8"; missing counts show as empty. */
export const presentOfTeam = (record: Pick<OrderServiceRecord, 'signNum' | 'totalNum'>) => `${textOf(record.signNum)}/${textOf(record.totalNum)}`
