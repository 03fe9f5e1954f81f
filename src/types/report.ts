import type { FileRef } from './common'

/** The order figures of one month. */
export type OrderTotalReport = {
  orderNum: number
  /** service person-times in the month; absent counts as 0 */
  personNum?: number
  realOrderAmount: number
  returnAmount: number
  borrowMoney: number
}

/** One month of a trend: the month's number as text ("05") and its count. */
export type MonthCount = {
  month: string
  num: number
}

/** The income figures of one month. */
export type IncomeTotalReport = {
  /** service person-times */
  num: number
  /** total service income */
  originalAmount: number
  /** performance income */
  totalAmount: number
}

/** One month of the income trend; `settleMonth` is the month's number as text. */
export type IncomeChartRow = {
  settleMonth: string
  originalAmount: number
  totalAmount: number
}

/** One nurse's work orders in a month. */
export type NurseWorkRow = {
  nurseId: string
  nurseTeamId: string
  nurseName: string
  avatar: FileRef
  /** "female" selects the female default picture */
  sex: string
  /** work orders in the month */
  num: number
}

/** A day on which a nurse worked. */
export type WorkDayRow = {
  /** date text */
  serviceDate: string
  nurseId: string
}

/** An order that a nurse served on one day. */
export type WorkOrderRow = {
  /** the patient */
  servicePersonName: string
  hospitalAreaName: string
  bedNo: string
  serviceProjectName: string
}

/** A report of one month (yyyy-MM). */
export type ReportMonthQuery = {
  month: string
}

/** A report of one month for the manager (`nurseId` is the manager's user id). */
export type NurseReportQuery = ReportMonthQuery & {
  nurseId: string
}

/** The days of one nurse in a month, as the nurse row handed them on. */
export type WorkItemQuery = {
  nurseId: string
  nurseTeamId: string
  month: string
  nurseName: string
}

/** The orders of one nurse on one day. */
export type OrderItemQuery = {
  nurseId: string
  day: string
}
