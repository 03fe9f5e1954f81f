import { buildUrl, type Query } from '@/platform/navigation/url'

// Every screen's route, and the one way to open each with its query. Screens, widgets and the
// shell build addresses here; no other module spells a route.

export const ROUTE = {
  home: 'pages/index/index',
  login: 'pages/safety/login',
  forget: 'pages/safety/forget',
  inspection: 'pages/inspection/index',
  accountSetting: 'pages/me/account-setting',
  accountEdit: 'pages/me/account-edit',
  resetPassword: 'pages/me/reset-password',
  messageSettings: 'pages/me/message-settings',
  settings: 'pages/me/settings',
  feedback: 'pages/me/feedback',
  suggestion: 'pages/me/suggestion',
  resetTelphone: 'pages/me/reset-telphone',
  newsList: 'pages/sys/news/list',
  newsDetail: 'pages/sys/news/detail',
  cityList: 'pages/sys/city/list',
  hospitalList: 'pages/sys/hospital/list',
  hospitalAreaList: 'pages/sys/hospital/areaList',
  serviceProjectList: 'pages/sys/serviceProject/list',
  serviceProjectDetail: 'pages/sys/serviceProject/detail',
  nurseCustomerList: 'pages/sys/nurseCustomer/list',
  nurseCustomerDetail: 'pages/sys/nurseCustomer/detail',
  policy: 'pages/sys/config/policy-html',
  quickOrder: 'pages/order/quickOrder',
  orderResult: 'pages/order/result',
  orderDetail: 'pages/order/detail',
  orderList: 'pages/order/list',
  waitList: 'pages/order/wait/index',
  waitRefuse: 'pages/order/wait/refuse',
  waitDetail: 'pages/order/wait/detail',
  confirm: 'pages/order/confirm',
  teamConfirm: 'pages/order/teamConfirm',
  teamMember: 'pages/order/teamMember',
  userDoc: 'pages/order/userDoc/userDoc',
  pay: 'pages/pay/index',
  payResult: 'pages/pay/result',
  serviceProjectPage: 'pages/common/service-project-page',
  nurseListPage: 'pages/common/nurse-list-page',
  couponListPage: 'pages/common/coupon-list-page',
  hospitalAreaPage: 'pages/common/hospital-area-page',
  nurseTotal: 'pages/nurse/nurseTotal',
  nurseTotalDetail: 'pages/nurse/totalDetail',
  nurseOrder: 'pages/nurse/nurseOrder',
  nurseOrderDetail: 'pages/nurse/orderDetail',
  returnList: 'pages/return/list',
  returnDetail: 'pages/return/detail',
  returnAdd: 'pages/return/add',
  totalOrders: 'pages/total/total',
  totalIncome: 'pages/total/income',
  totalWork: 'pages/total/work',
  totalWorkDetail: 'pages/total/work-detail',
  totalWorkOrder: 'pages/total/work-order',
  teamNurseList: 'pages/team/nurseList',
  teamNurseDetail: 'pages/team/nurseDetail',
  teamNurseCert: 'pages/team/nurseCert',
  teamNurseHealth: 'pages/team/nurseHealth',
  teamNurseOther: 'pages/team/nurseOther',
} as const

export type RouteName = keyof typeof ROUTE
export type Route = (typeof ROUTE)[RouteName]

type Values = Record<string, string | number | boolean | null | undefined>

/** A structured value travels as JSON text in one query value. */
const json = (value: unknown) => JSON.stringify(value ?? null)

/**
 * A structured query value back as a record: JSON text, also when the opener URI-encoded it
 * once more. Null for an absent or malformed value.
 */
export function readJsonParam<T extends object>(text: string | undefined): T | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (value && typeof value === 'object') return value as T
    } catch {
      // try the decoded form
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const to = (route: Route, query?: Values) => buildUrl(route, query)

export interface PayQuery extends Values {
  orderId: string
  /** "orders" (default), "renew" or "repayment" */
  payType?: string
  borrowAmount?: string
  /** "create" right after the quick order */
  source?: string
}

export interface NursePickerQuery extends Values {
  orderId?: string
  orgId?: string
  hospitalAreaId?: string
  hospitalId?: string
  nurseId?: string
  serviceType?: string
  /** "accept": choosing a nurse assigns the waiting order */
  source?: string
  excludeId?: string
}

export interface WardPickerQuery extends Values {
  hospitalId: string
  orgId: string
  nurseId: string
}

export interface TeamMemberQuery extends Values {
  nurseTeamId: string
  orderServiceRecordId: string
  state: string
  today: string
  orderId: string
}

/** The addresses of the screens, each with the query its screen reads. */
export const routes = {
  home: () => to(ROUTE.home),
  login: (needBack?: '1') => to(ROUTE.login, needBack ? { needBack } : undefined),
  forget: () => to(ROUTE.forget),
  inspection: () => to(ROUTE.inspection),
  settings: () => to(ROUTE.settings),
  accountSetting: () => to(ROUTE.accountSetting),
  accountEdit: (field: { label: string; code: string; item: object }) => to(ROUTE.accountEdit, { label: field.label, code: field.code, item: json(field.item) }),
  resetPassword: () => to(ROUTE.resetPassword),
  messageSettings: () => to(ROUTE.messageSettings),
  feedback: () => to(ROUTE.feedback),
  suggestion: () => to(ROUTE.suggestion),
  resetTelphone: () => to(ROUTE.resetTelphone),
  newsList: () => to(ROUTE.newsList),
  newsDetail: (id: string) => to(ROUTE.newsDetail, { id }),
  cityList: () => to(ROUTE.cityList),
  hospitalList: () => to(ROUTE.hospitalList),
  hospitalAreaList: (hospitalId: string) => to(ROUTE.hospitalAreaList, { hospitalId }),
  serviceProjectList: (ward: object) => to(ROUTE.serviceProjectList, { item: json(ward) }),
  serviceProjectDetail: (id: string) => to(ROUTE.serviceProjectDetail, { id }),
  nurseCustomerList: () => to(ROUTE.nurseCustomerList),
  /** without a record: a new patient */
  nurseCustomerDetail: (record?: object) => to(ROUTE.nurseCustomerDetail, record ? { item: json(record) } : undefined),
  policy: (type: string, title: string) => to(ROUTE.policy, { type, title }),
  quickOrder: () => to(ROUTE.quickOrder),
  orderResult: (orderId: string) => to(ROUTE.orderResult, { orderId }),
  orderDetail: (orderId: string) => to(ROUTE.orderDetail, { orderId }),
  orderList: () => to(ROUTE.orderList),
  waitList: () => to(ROUTE.waitList),
  waitRefuse: (orderId: string) => to(ROUTE.waitRefuse, { orderId }),
  waitDetail: (orderId: string) => to(ROUTE.waitDetail, { orderId }),
  /** attendance of an order: one-to-one or team by its service type; "finish" shows the records only */
  attendance: (order: { orderId: string; serviceType?: string }, source?: 'finish') =>
    to(order.serviceType === 'one' ? ROUTE.confirm : ROUTE.teamConfirm, source ? { orderId: order.orderId, source } : { orderId: order.orderId }),
  teamMember: (query: TeamMemberQuery) => to(ROUTE.teamMember, query),
  userDoc: (orderId: string) => to(ROUTE.userDoc, { orderId }),
  pay: (query: PayQuery) => to(ROUTE.pay, query),
  /** the result of a payment the service has recorded */
  payResult: (orderId: string) => to(ROUTE.payResult, { payFlag: 'true', orderId }),
  serviceProjectPage: (query: { orgId: string; hospitalAreaId: string; hospitalId: string }) => to(ROUTE.serviceProjectPage, query),
  nurseListPage: (query: NursePickerQuery) => to(ROUTE.nurseListPage, query),
  couponListPage: (orgId: string) => to(ROUTE.couponListPage, { orgId }),
  hospitalAreaPage: (query: WardPickerQuery) => to(ROUTE.hospitalAreaPage, query),
  nurseTotal: () => to(ROUTE.nurseTotal),
  nurseTotalDetail: (month: string) => to(ROUTE.nurseTotalDetail, { month }),
  nurseOrder: () => to(ROUTE.nurseOrder),
  nurseOrderDetail: (orderId: string, serviceFlag: '0' | '1') => to(ROUTE.nurseOrderDetail, { orderId, serviceFlag }),
  returnList: () => to(ROUTE.returnList),
  /** a refund by its own id, or the refund of an order */
  returnDetail: (by: { orderReturnId: string } | { orderId: string }) => to(ROUTE.returnDetail, by),
  returnAdd: (orderId: string) => to(ROUTE.returnAdd, { orderId }),
  totalOrders: () => to(ROUTE.totalOrders),
  totalIncome: () => to(ROUTE.totalIncome),
  totalWork: () => to(ROUTE.totalWork),
  totalWorkDetail: (query: { nurseId: string; nurseTeamId: string; nurseName: string; month: string }) => to(ROUTE.totalWorkDetail, query),
  totalWorkOrder: (query: { nurseId: string; day: string }) => to(ROUTE.totalWorkOrder, query),
  teamNurseList: () => to(ROUTE.teamNurseList),
  teamNurseDetail: (query: { nurseId: string; serviceNum: string; orgName: string }) => to(ROUTE.teamNurseDetail, query),
  teamNurseCert: (nurseCertList: unknown) => to(ROUTE.teamNurseCert, { nurseCertList: json(nurseCertList) }),
  teamNurseHealth: (profile: object) => to(ROUTE.teamNurseHealth, { nurseHealth: json(profile) }),
  teamNurseOther: (profile: object) => to(ROUTE.teamNurseOther, { nurseHealth: json(profile) }),
}

export type { Query }
