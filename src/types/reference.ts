import type { FileRef, Flag, PageQuery } from './common'
import type { ServiceType } from './order'

/** A ward as the ward picker offers it: its name and its hospitalAreaId. */
export type HospitalArea = {
  label: string
  value: string
}

/** A ward of a hospital, as the ward list shows it and hands it on to the project catalogue. */
export type Ward = {
  hospitalAreaId: string
  hospitalAreaName: string
  hospitalId: string
}

/** A hospital opened for the service. */
export type Hospital = {
  hospitalId: string
  hospitalName: string
  /** dictionary `hospital_level` */
  hospitalLevel: string
  address: string
  /** the hospital's picture */
  text: FileRef
}

/** A city opened for the service. */
export type City = {
  cityName: string
}

/**
 * The city on the location line: the default city, or a located one (the city's name, province
 * and code), which is stored under `nowCityObj`. The position it was found from is never kept:
 * the city screens need the name and the code only.
 */
export type CurrentCity = {
  name: string
  province?: string
  /** six digits; a number in the default record, text in a located one (absent when the district code was too short) */
  citycode?: number | string
  ishot?: boolean
  nameType?: string
  pinyin?: string
}

/** A care service project: the pickers read its booking rules, the catalogue its provider and text. */
export type ServiceProject = {
  serviceProjectId: string
  serviceProjectName: string
  /** price per unit */
  price: number
  /** dictionary `price_unit` */
  priceUnit?: string
  serviceType?: ServiceType
  /** the settlement hour */
  settlementTime?: string
  /** earliest and latest start that may be booked, "07:00" and the like */
  appointmentStartTime?: string
  appointmentEndTime?: string
  /** the providing organisation; the catalogue groups by it */
  orgName?: string
  /** the description, an HTML fragment (detail only) */
  content?: string
}

/** A patient that a user has registered ("被服务人员"). A new record has null fields. */
export type NurseCustomer = {
  /** empty for a new patient */
  nurseCustomerId: string | null
  userId: string | null
  name: string | null
  /** dictionary `sex` */
  sex: string | null
  /** typed as text */
  age: string | null
  cardNo: string | null
  linkPhone: string | null
  /** dictionary `relationship` */
  relationship: string | null
  remark: string | null
  /** "1" for a new patient */
  status: Flag | null
  createTime?: string | null
  createBy?: string | null
  updateTime?: string | null
  updateBy?: string | null
}

/** A group of health news, one tab of the news list. */
export type NewsGroup = {
  configInfomationGroupId: string
  name: string
}

/** A health news article. */
export type NewsItem = {
  configInfomationId: string
  title: string
  source: string
  createTime: string
  image: FileRef
  /** the article, an HTML fragment */
  context: string
  /** times read */
  clickNum: number
}

/** The hospital list's query. */
export type HospitalQuery = PageQuery & {
  /** 1: only hospitals opened for the service */
  openHospital?: number
}

/** The ward list's query. */
export type WardListQuery = PageQuery & {
  hospitalId: string
}

/** The wards a manager may choose from, optionally narrowed by a search text. */
export type WardSelectQuery = {
  nurseId: string
  hospitalId: string
  orgId: string
  keyword?: string
}

/** The project catalogue's query. */
export type ServiceProjectListQuery = PageQuery & {
  hospitalId?: string
  hospitalAreaId?: string
}

/** The projects that can be booked in one ward. */
export type ServiceProjectQuery = PageQuery & {
  orgId: string
  hospitalAreaId: string
  hospitalId: string
  /** "up": on offer */
  state?: string
}

/** The news groups in use. */
export type NewsGroupQuery = PageQuery & {
  isUse?: number
}

/** The published news of one group. */
export type NewsListQuery = PageQuery & {
  configInfomationGroupId: string
  /** "publish" */
  status?: string
}
