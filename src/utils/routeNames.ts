import { buildUrl, type Query } from '@/platform/navigation/url'

// Every screen's route and the queries the screens read, with the addresses the app shell
// opens itself. The other addresses are built by `routes.ts`; no other module spells a route.
// Kept apart from the builders so that the first screen carries only what it uses.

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

export type Values = Record<string, string | number | boolean | null | undefined>

/** A structured value travels as JSON text in one query value. */
export const json = (value: unknown) => JSON.stringify(value ?? null)

export const to = (route: Route, query?: Values) => buildUrl(route, query)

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

/** The home screen's and the login screen's addresses, which the shell and the request layer open. */
export const homeUrl = () => to(ROUTE.home)
export const loginUrl = (needBack?: '1') => to(ROUTE.login, needBack ? { needBack } : undefined)

export type { Query }
