import type { FileRef, Flag, PageQuery } from './common'

/** One month of a nurse's own figures. */
export type NurseMonthTotal = {
  /** yyyy-MM */
  perMonth: string
  /** days with confirmed attendance */
  signNum: number
  /** leave days as the service counts them */
  leaveNum: number
  /** the month's income in yuan */
  monthAmount: number
  /** days of work orders in total */
  allNum: number
  /** days of one-to-one service */
  oneNum: number
  /** days of team service */
  teamNum: number
}

/** A nurse's income on one day. */
export type NurseDayIncome = {
  /** date text */
  perDay: string
  perAmount: number
}

/** One skill certificate of a nurse. */
export type NurseCert = {
  /** dictionary `nurse_cert_type` */
  certType: string
  certName: string
  certImg: FileRef
}

/** A nurse's own record with the certificates on file. */
export type NurseRecord = {
  nurseId?: string
  nurseName: string
  avatar: FileRef
  /** dictionary `sex`; "female" selects the female default picture */
  sex: string
  /** identity number, from which the age is worked out */
  cardNo: string
  nurseCertList?: NurseCert[]
  /** "1": a health card is on file */
  healthCardFlag?: Flag
  healthCardImg?: FileRef
  /** "0": no vaccination information on file */
  vaccineFlag?: Flag
  inoculationDate?: string
  /** "1": a test report is on file */
  nucleicReportFlag?: Flag
  nucleicDate?: string
  /** "1": the clean criminal record is certified */
  crimeFlag?: Flag
}

/** A member of a manager's nurse team, as the member list shows it. */
export type TeamMember = {
  nurseId: string
  nurseName: string
  /** may be empty */
  avatar: FileRef
  sex: string
  cardNo: string
  /** number of services done */
  serviceNum: number
  orgName: string
}

/** A nurse that a team offers for an order (nurse picker, team attendance). */
export type TeamNurse = {
  /** the nurse's user id */
  nurseId: string
  nurseName: string
  sex?: string
  cardNo?: string
  avatar?: FileRef
  /** dictionary `nurse_service_status`; "1": busy, cannot be chosen */
  serviceStatus?: string
}

/** The member list's query: the search text and the manager's own user id. */
export type TeamMemberQuery = PageQuery & {
  name?: string
  nurseId: string
}

/** A nurse's figures of one month (`month` yyyy-MM) or of every month of a `year`. */
export type NurseTotalQuery = {
  nurseId: string
  month?: string
  year?: string | number
}

/** A nurse's daily income of one month. */
export type NurseTotalDetailQuery = {
  nurseId: string
  /** yyyy-MM */
  month: string
}

/** The team of a leader or director, narrowed to the team that takes an order where given. */
export type NurseManagerQuery = {
  nurseId: string
  hospitalAreaId?: string
  serviceType?: string
}

/** The nurses on offer: the picker's filters, or one team's members. */
export type TeamNurseQuery = {
  nurseId?: string
  orgId?: string
  hospitalAreaId?: string
  hospitalId?: string
  serviceType?: string
  nurseName?: string
  nurseTeamId?: string
  limit?: number
}
