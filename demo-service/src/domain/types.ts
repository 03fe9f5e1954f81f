// Records as the service keeps and sends them: ids are texts, flags "0"/"1", amounts numbers of
// yuan, points in time "yyyy-MM-dd HH:mm:ss" texts.

export type Flag = '0' | '1'

export type UserType = 'nurse_manager' | 'nurse_leader' | 'nurse_director' | 'nurse' | 'customer'

export const MANAGER_TYPES: readonly string[] = ['nurse_manager', 'nurse_leader', 'nurse_director']

export interface DictItem {
  label: string
  value: string
  cssClass: string
  ext1: string
}

export interface User {
  userId: string
  userName: string
  nickName: string
  userType: UserType
  orgId: string
  orgName: string
  mobile: string
  avatar: string
  sex: string
  birthday: string
  job: string
  email: string
  roleIds: string
  sectionIds: string
  status: string
  createTime: string
  /** salt and scrypt hash of the password; never sent */
  passwordSalt: string
  passwordHash: string
}

export interface Org {
  orgId: string
  orgName: string
  adminName: string
}

export interface NurseCert {
  certType: string
  certName: string
  certImg: string
}

export interface Nurse {
  nurseId: string
  nurseName: string
  sex: string
  cardNo: string
  avatar: string
  linkPhone: string
  orgId: string
  orgName: string
  nurseTeamId: string
  workYears: number
  nativePlace: string
  entryDate: string
  serviceNum: number
  nurseCertList: NurseCert[]
  healthCardFlag: Flag
  healthCardImg: string
  vaccineFlag?: Flag
  inoculationDate: string
  nucleicReportFlag?: Flag
  nucleicDate: string
  crimeFlag: Flag
}

export interface Team {
  nurseTeamId: string
  nurseTeamName: string
  /** the team leader's user id, the key of the team in the app's queries */
  nurseId: string
  nurseName: string
  hospitalId: string
  hospitalName: string
  hospitalAreaIds: string[]
  orgId: string
  memberIds: string[]
  serviceType: string
}

export interface City {
  cityId: string
  cityName: string
  cityCode: string
  province: string
  pinyin: string
  ishot: boolean
  longitude: number
  latitude: number
  adcode: string
  district: string
  telCode: string
}

export interface Hospital {
  hospitalId: string
  hospitalName: string
  hospitalLevel: string
  address: string
  text: string
  cityName: string
  openHospital: Flag
  phone: string
}

export interface Ward {
  hospitalAreaId: string
  hospitalAreaName: string
  hospitalId: string
  hospitalName: string
  orgId: string
  floor: string
  bedNum: number
}

export interface ServiceProject {
  serviceProjectId: string
  serviceProjectName: string
  serviceType: 'one' | 'team'
  price: number
  priceUnit: string
  settlementTime: string
  appointmentStartTime: string
  appointmentEndTime: string
  hospitalId: string
  hospitalName: string
  hospitalAreaIds: string[]
  orgId: string
  orgName: string
  state: 'up' | 'down'
  content: string
  image: string
  sort: number
}

export interface CostItem {
  costManagerId: string
  costName: string
  type: 'surcharge' | 'deduction'
  param: number
  freeFlag: Flag
  costDesc: string
  orgId: string
  state: Flag
  serviceType: string
}

export interface Order {
  orderId: string
  orderNo: string
  state: 'accept' | 'service' | 'finish' | 'cancel'
  serviceType: 'one' | 'team'
  serviceProjectId: string
  serviceProjectName: string
  price: number
  priceUnit: string
  settleTime: string
  num: number
  allNum: number
  realNum: number
  remainNum: number
  hospitalId: string
  hospitalName: string
  hospitalAreaId: string
  hospitalAreaName: string
  bedNo: string
  serviceStartTime: string
  serviceEndTime: string
  name: string
  sex: string
  cardNo: string
  cardNoName: string
  age: number | null
  linkPhone: string
  postoperativeFlag: Flag
  infectiousDiseaseFlag: Flag
  /** the serving nurse's user id ("one") or the serving team's id ("team") */
  nurseUserId: string
  nurseUserName: string
  /** the team leader's user id of the team that handles the order */
  nurseId: string
  nurseChargeId: string
  nurseChargeName: string
  orgId: string
  orgName: string
  costManagerId: string
  basePrice: number
  addPrice: number
  discountPrice: number
  orderAmount: number
  realOrderAmount: number
  addAmount: number
  discountAmount: number
  payAmount: number
  allAmount: number
  realPayAmount: number
  borrowMoney: number
  borrowDay: number
  badDebtAmount: number
  moneyState: Flag
  signFlag: Flag
  changeFlag: Flag
  endFlag: Flag
  returnStartDate: string
  returnAmount: number
  refuseAcceptReason: string
  orderSource: string
  orderType: string
  createTime: string
  payTime: string
  acceptTime: string
  finishTime: string
}

export interface ServiceRecord {
  orderServiceRecordId: string
  orderId: string
  serviceType: 'one' | 'team'
  serviceDate: string
  serviceStartTime: string
  serviceEndTime: string
  num: number
  changeNum: number
  /** names of the nurses who served the record, the first one first */
  nurseUserName: string
  /** their user ids, in the same order */
  nurseUserIds: string
  nurseId: string
  nurseName: string
  state: 'wait' | 'confirm'
  nurseTeamId: string
  signNum: number
  totalNum: number
  confirmTime: string
  confirmByName: string
}

export interface SignRecord {
  signRecordId: string
  orderServiceRecordId: string
  nurseId: string
  nurseName: string
  state: Flag
}

export interface PayRecord {
  payPaymentId: string
  orderId: string
  payType: 'orders' | 'renew' | 'repayment'
  payMode: 'online' | 'offline' | 'mix'
  payMethod: string
  payAmount: number
  payTime: string
  state: 'success'
}

/** An online payment opened by payOrder and not yet reported as paid. */
export interface PendingPayment {
  mchOrderNo: string
  orderId: string
  payType: PayRecord['payType']
  payMode: PayRecord['payMode']
  payMethod: string
  payAmount: number
  /** the part taken in cash or by card terminal in a combined payment, booked with the online part */
  offlineMethod: string
  offlineAmount: number
  createTime: string
  statusQueries: number
  paid: boolean
}

export type ReturnState = 'check' | 'refund' | 'finish' | 'rejected' | 'cancel'

export interface OrderReturn {
  orderReturnId: string
  orderReturnNo: string
  orderId: string
  orderNo: string
  state: ReturnState
  reason: string
  remark: string
  atte: string
  returnType: string
  returnNum: number
  returnAmount: number
  source: string
  createByName: string
  createTime: string
  checkReason: string
  checkRemark: string
  checkAtte: string
  checkUserName: string
  checkTime: string
  finishTime: string
  serviceProjectName: string
  name: string
  postoperativeFlag: Flag
  infectiousDiseaseFlag: Flag
  hospitalName: string
  hospitalAreaName: string
  bedNo: string
  num: number
  realNum: number
}

export interface RefundPayment {
  payRefundId: string
  orderReturnId: string
  orderId: string
  refundMethod: string
  refundAmount: number
  refundTime: string
}

export interface Patient {
  nurseCustomerId: string
  userId: string
  name: string
  sex: string
  age: string
  cardNo: string
  linkPhone: string
  relationship: string
  remark: string
  status: string
  createTime: string
  createBy: string
  updateTime: string
  updateBy: string
}

export interface NewsGroup {
  configInfomationGroupId: string
  name: string
  isUse: Flag
  sort: number
}

export interface NewsItem {
  configInfomationId: string
  configInfomationGroupId: string
  title: string
  source: string
  createTime: string
  image: string
  context: string
  clickNum: number
  status: 'publish' | 'draft'
}

export interface Feedback {
  feedbackId: string
  userId: string
  type: string
  phone: string
  email: string
  response: string
  deal: string
  orderNo: string
  context: string
  atte: string
  state: string
  createTime: string
}

export interface MsgTemplateType {
  label: string
  value: string
  remark: string
}
