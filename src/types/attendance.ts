import type { Flag } from './common'
import type { ServiceType } from './order'

/** A stretch of service days of one order and whether its attendance has been confirmed. */
export type OrderServiceRecord = {
  orderServiceRecordId: string
  /** date-time text */
  serviceStartTime: string
  serviceEndTime: string
  /** date text */
  serviceDate: string
  /** days covered, a multiple of 0.5 */
  num: number
  /** days of the record served by the replacement nurse after a change of nurse */
  changeNum: number
  /** the nurses who served the record, joined by ","; the first starter first */
  nurseUserName: string
  /** the nurse now serving */
  nurseId: string
  nurseName: string
  /** "wait" until attendance is confirmed; any other value: confirmed */
  state: string
  /** team records: the serving team */
  nurseTeamId?: string
  /** team records: "1" for the current day's record */
  today?: Flag
  /** team records: members confirmed present */
  signNum?: number
  /** team records: members of the team */
  totalNum?: number
}

/** The attendance of one team member on a confirmed team record. */
export type SignRecord = {
  nurseId: string
  nurseName: string
  /** "1": present */
  state: string
}

/** The query of the records still to confirm (or, with source "finish", the service records). */
export type WaitSignQuery = {
  orderId: string
  serviceType: ServiceType
  source?: string
}

/**
 * A confirmation of attendance: the chosen records' ids joined by ","; for a team record also
 * the ids of the members present, joined by ",".
 */
export type AttendanceConfirmation = {
  orderId: string
  orderServiceRecordId: string
  nurseUserId?: string
}

/** The query of the members' attendance on one team record. */
export type SignRecordQuery = {
  orderServiceRecordId: string
}
