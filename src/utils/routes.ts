import { ROUTE, homeUrl, json, loginUrl, to, type NursePickerQuery, type PayQuery, type TeamMemberQuery, type WardPickerQuery } from './routeNames'

// The one way to open a screen: `routes.orderDetail(orderId)`, `routes.pay({ orderId, payType })`.
// No other module spells a route. The names and the query types live in `routeNames.ts` and are
// re-exported here.
export * from './routeNames'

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

/** The addresses of the screens, each with the query its screen reads. */
export const routes = {
  home: homeUrl,
  login: loginUrl,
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
  /** the patient's id only: the record itself is handed over in memory */
  nurseCustomerDetail: (nurseCustomerId?: string) => to(ROUTE.nurseCustomerDetail, nurseCustomerId ? { nurseCustomerId } : undefined),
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

