import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { BASE_API, CLIENT_ID } from '@/config'
import { HttpClient } from '@/api/request'
import { AuthApi } from '@/api/AuthApi'
import { BaseDataApi } from '@/api/BaseDataApi'
import { CostManagerApi } from '@/api/CostManagerApi'
import { HospitalAreaApi } from '@/api/HospitalAreaApi'
import { InformationApi } from '@/api/InformationApi'
import { MessageApi } from '@/api/MessageApi'
import { NurseApi } from '@/api/NurseApi'
import { NurseTeamApi } from '@/api/NurseTeamApi'
import { OrderApi } from '@/api/OrderApi'
import { OrderReturnApi } from '@/api/OrderReturnApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { RegisterApi } from '@/api/RegisterApi'
import { ReportApi } from '@/api/ReportApi'
import { ServiceProjectApi } from '@/api/ServiceProjectApi'
import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import { SignRecordApi } from '@/api/SignRecordApi'
import { UserApi } from '@/api/UserApi'
import type { Params } from '@/types/common'
import type { Feedback } from '@/types/feedback'
import type { OrderForm } from '@/types/order'
import type { PayRequest } from '@/types/pay'
import type { NurseCustomer } from '@/types/reference'
import type { OrderReturn, RefundApplication } from '@/types/refund'
import type { UserRecord } from '@/types/user'
import { flush, installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

interface Row {
  group: string
  name: string
  /** calls the operation with its sample argument and the given callback */
  call: (callback: Mock) => Promise<unknown>
  method: Method
  /** the operation's path after CLIENT_ID (or after BASE_API when unprefixed), with its leading "/" */
  path: string
  /** false: sent without the CLIENT_ID prefix */
  prefixed?: false
  /** the query (GET, DELETE) or body (POST, PUT) expected on the wire */
  data: Params | undefined
  flag: boolean | undefined
}

const clientClass = { GET: 'get', POST: 'post', PUT: 'put', DELETE: 'del' } as const

// Sample arguments, each with values of its own so that a module sending the wrong record shows.
const orderForm = {
  servicePersonName: '王芳',
  servicePersonPhone: '13800000001',
  hospitalId: 'h-1',
  hospitalAreaId: 'ha-3',
  serviceProjectId: 'sp-9',
  serviceType: 'one',
  serviceStartTime: '2026-03-02T08:00:00',
  num: 3,
  postoperativeFlag: '1',
  infectiousDiseaseFlag: '0',
  orderSource: 'org',
  orderType: 'care',
} as OrderForm
const payRequest: PayRequest = {
  orderId: 'o-11',
  payType: 'orders',
  payMode: 'mix',
  online: { payMethod: 'wx_native', payDataType: 'code_img_url', payAmount: 700 },
  offline: { payMethod: 'cash', payDataType: 'code_img_url', payAmount: 300 },
}
const orderReturn = { orderReturnId: 'r-5', orderId: 'o-12', state: 'rejected', checkReason: 'no_proof', checkRemark: '材料不全', atte: 'f1@a.jpg' } as OrderReturn
const settlement = { orderReturnId: 'r-6', orderId: 'o-13', state: 'refund' } as OrderReturn
const refund: RefundApplication = { orderId: 'o-14', reason: 'refuse_receive', atte: '', returnNum: 1.5, refundAmount: 270, remark: '', source: 'org' }
const patient = { nurseCustomerId: null, name: '李四', sex: 'male', relationship: 'son', status: '1' } as NurseCustomer
const patientEdit = { nurseCustomerId: 'nc-2', name: '李四', linkPhone: '13800000002', createTime: '2026-01-01 10:00:00' } as NurseCustomer
const complaint: Feedback = { type: 'complaint', phone: '13800000003', email: '', response: 'late', orderNo: 'NO-1', context: '迟到', atte: '', state: '0' }
const userRecord: UserRecord = { mobile: '13800000004', avatar: '', nickName: '周', smsCode: '1234', roleIds: ['r1'] }

const rows: Row[] = [
  // orders and payments
  { group: 'OrderApi', name: 'calc', call: (cb) => OrderApi.calc(orderForm, cb), method: 'POST', path: '/orders/calc', data: orderForm, flag: false },
  { group: 'OrderApi', name: 'addOrder', call: (cb) => OrderApi.addOrder(orderForm, cb), method: 'POST', path: '/orders', data: orderForm, flag: false },
  { group: 'OrderApi', name: 'getOrder', call: (cb) => OrderApi.getOrder('o-1', cb), method: 'GET', path: '/orders/o-1', data: {}, flag: false },
  { group: 'OrderApi', name: 'getById', call: (cb) => OrderApi.getById('o-2', cb), method: 'GET', path: '/orders/o-2', data: {}, flag: false },
  { group: 'OrderApi', name: 'getOrderPayMethod', call: (cb) => OrderApi.getOrderPayMethod(undefined, cb), method: 'GET', path: '/pay/method', data: {}, flag: false },
  { group: 'OrderApi', name: 'payOrder', call: (cb) => OrderApi.payOrder(payRequest, cb), method: 'POST', path: '/pay/order', data: payRequest, flag: false },
  { group: 'OrderApi', name: 'getPayStatus', call: (cb) => OrderApi.getPayStatus({ payPaymentId: 'mch-1' }, cb), method: 'GET', path: '/pay/payment/getStatus', data: { payPaymentId: 'mch-1' }, flag: false },
  {
    group: 'OrderApi', name: 'listPage',
    call: (cb) => OrderApi.listPage({ page: 2, limit: 10, state: 'service,finish', nurseChargeId: 'u-1', moneyState: '1' }, cb),
    method: 'GET', path: '/orders', data: { page: 2, limit: 10, state: 'service,finish', nurseChargeId: 'u-1', moneyState: '1' }, flag: false,
  },
  { group: 'OrderApi', name: 'renewCalc', call: (cb) => OrderApi.renewCalc({ orderId: 'o-3', num: 1 }, cb), method: 'POST', path: '/orders/renewCalc', data: { orderId: 'o-3', num: 1 }, flag: false },
  { group: 'OrderApi', name: 'renew', call: (cb) => OrderApi.renew({ orderId: 'o-3', num: 2.5, moneyState: '1' }, cb), method: 'POST', path: '/orders/renew', data: { orderId: 'o-3', num: 2.5, moneyState: '1' }, flag: false },
  { group: 'OrderApi', name: 'change', call: (cb) => OrderApi.change({ orderId: 'o-4', nurseUserId: 'n-2', num: 0.5 }, cb), method: 'POST', path: '/orders/change', data: { orderId: 'o-4', nurseUserId: 'n-2', num: 0.5 }, flag: false },
  { group: 'OrderApi', name: 'changeBed', call: (cb) => OrderApi.changeBed({ orderId: 'o-5', bedNo: '12' }, cb), method: 'POST', path: '/orders/changeBed', data: { orderId: 'o-5', bedNo: '12' }, flag: false },
  { group: 'OrderApi', name: 'orderEnd', call: (cb) => OrderApi.orderEnd({ orderId: 'o-6', serviceEndDate: '2026-03-09' }, cb), method: 'POST', path: '/orders/orderEnd', data: { orderId: 'o-6', serviceEndDate: '2026-03-09' }, flag: false },
  {
    group: 'OrderApi', name: 'accept',
    call: (cb) => OrderApi.accept({ orderId: 'o-7', acceptFlag: '0', refuseAcceptReason: 'busy' }, cb),
    method: 'POST', path: '/orders/accept', data: { orderId: 'o-7', acceptFlag: '0', refuseAcceptReason: 'busy' }, flag: false,
  },
  { group: 'OrderApi', name: 'borrowEnd', call: (cb) => OrderApi.borrowEnd({ orderId: 'o-8' }, cb), method: 'POST', path: '/orders/borrowEnd', data: { orderId: 'o-8' }, flag: false },

  // attendance
  {
    group: 'ServiceRecordApi', name: 'listWaitSignRecord',
    call: (cb) => ServiceRecordApi.listWaitSignRecord({ orderId: 'o-9', serviceType: 'team', source: 'finish' }, cb),
    method: 'GET', path: '/orderServiceRecord/listWaitSignRecord', data: { orderId: 'o-9', serviceType: 'team', source: 'finish' }, flag: false,
  },
  {
    group: 'ServiceRecordApi', name: 'confirm',
    call: (cb) => ServiceRecordApi.confirm({ orderId: 'o-9', orderServiceRecordId: 'sr-1', nurseUserId: 'n-1,n-3' }, cb),
    method: 'PUT', path: '/orderServiceRecord/confirm', data: { orderId: 'o-9', orderServiceRecordId: 'sr-1', nurseUserId: 'n-1,n-3' }, flag: false,
  },
  { group: 'ServiceRecordApi', name: 'getChangeRecord', call: (cb) => ServiceRecordApi.getChangeRecord({ orderId: 'o-10' }, cb), method: 'GET', path: '/orderServiceRecord/getChangeRecord', data: { orderId: 'o-10' }, flag: false },

  // refunds
  {
    group: 'OrderReturnApi', name: 'queryOrderReturn',
    call: (cb) => OrderReturnApi.queryOrderReturn({ page: 1, limit: 10, orderNo: '', state: 'finish' }, cb),
    method: 'GET', path: '/order/return', data: { page: 1, limit: 10, orderNo: '', state: 'finish' }, flag: false,
  },
  { group: 'OrderReturnApi', name: 'getOrderReturn', call: (cb) => OrderReturnApi.getOrderReturn('r-1', cb), method: 'GET', path: '/order/return/r-1', data: {}, flag: false },
  { group: 'OrderReturnApi', name: 'getOrderReturnByOrderId', call: (cb) => OrderReturnApi.getOrderReturnByOrderId('o-15', cb), method: 'GET', path: '/order/return/byOrderId/o-15', data: {}, flag: false },
  { group: 'OrderReturnApi', name: 'checkOrderReturn', call: (cb) => OrderReturnApi.checkOrderReturn(orderReturn, cb), method: 'PUT', path: '/order/return/check', data: orderReturn, flag: false },
  { group: 'OrderReturnApi', name: 'settleOrderReturn', call: (cb) => OrderReturnApi.settleOrderReturn(settlement, cb), method: 'PUT', path: '/order/return/settle', data: settlement, flag: false },
  { group: 'OrderReturnApi', name: 'getReturnNum', call: (cb) => OrderReturnApi.getReturnNum('o-16', cb), method: 'GET', path: '/order/return/returnNum/o-16', data: {}, flag: false },
  { group: 'OrderReturnApi', name: 'addOrderRefund', call: (cb) => OrderReturnApi.addOrderRefund(refund, cb), method: 'POST', path: '/order/return', data: refund, flag: false },
  // edge case: the order id travels in the path's query string, and an empty record goes along
  { group: 'OrderReturnApi', name: 'getRefundMethod', call: (cb) => OrderReturnApi.getRefundMethod('o-17', cb), method: 'GET', path: '/pay/refundMethod?orderId=o-17', data: {}, flag: false },
  { group: 'OrderReturnApi', name: 'getPayRefundList', call: (cb) => OrderReturnApi.getPayRefundList('o-18', cb), method: 'GET', path: '/pay/refund/order?orderId=o-18', data: {}, flag: false },

  // payments: the one operation with flag true
  { group: 'PayAccountApi', name: 'getPayRecord', call: (cb) => PayAccountApi.getPayRecord({ orderId: 'o-19' }, cb), method: 'GET', path: '/pay/payment/order', data: { orderId: 'o-19' }, flag: true },

  // statistics
  { group: 'ReportApi', name: 'orderTotal', call: (cb) => ReportApi.orderTotal({ month: '2026-02' }, cb), method: 'GET', path: '/report/orderTotal', data: { month: '2026-02' }, flag: false },
  { group: 'ReportApi', name: 'orderNumMonth', call: (cb) => ReportApi.orderNumMonth({ month: '2026-03' }, cb), method: 'GET', path: '/report/orderNumMonth', data: { month: '2026-03' }, flag: false },
  { group: 'ReportApi', name: 'orderPersonMonth', call: (cb) => ReportApi.orderPersonMonth({ month: '2026-04' }, cb), method: 'GET', path: '/report/orderPersonMonth', data: { month: '2026-04' }, flag: false },
  { group: 'ReportApi', name: 'incomeTotal', call: (cb) => ReportApi.incomeTotal({ month: '2026-05', nurseId: 'u-2' }, cb), method: 'GET', path: '/report/incomeTotal', data: { month: '2026-05', nurseId: 'u-2' }, flag: false },
  { group: 'ReportApi', name: 'incomeChart', call: (cb) => ReportApi.incomeChart({ month: '2026-06', nurseId: 'u-2' }, cb), method: 'GET', path: '/report/incomeChart', data: { month: '2026-06', nurseId: 'u-2' }, flag: false },
  { group: 'ReportApi', name: 'workTotal', call: (cb) => ReportApi.workTotal({ month: '2026-07', nurseId: 'u-3' }, cb), method: 'GET', path: '/report/workTotal', data: { month: '2026-07', nurseId: 'u-3' }, flag: false },
  {
    group: 'ReportApi', name: 'workItem',
    call: (cb) => ReportApi.workItem({ nurseId: 'n-4', nurseTeamId: 't-1', month: '2026-08', nurseName: '赵' }, cb),
    method: 'GET', path: '/report/workItem', data: { nurseId: 'n-4', nurseTeamId: 't-1', month: '2026-08', nurseName: '赵' }, flag: false,
  },
  { group: 'ReportApi', name: 'orderItem', call: (cb) => ReportApi.orderItem({ nurseId: 'n-4', day: '2026-08-03' }, cb), method: 'GET', path: '/report/orderItem', data: { nurseId: 'n-4', day: '2026-08-03' }, flag: false },

  // nurses and teams
  {
    group: 'NurseApi', name: 'queryNurseTeam',
    call: (cb) => NurseApi.queryNurseTeam({ page: 3, limit: 10, name: '钱', nurseId: 'u-5' }, cb),
    method: 'GET', path: '/nurse/team/member/member', data: { page: 3, limit: 10, name: '钱', nurseId: 'u-5' }, flag: false,
  },
  // the id is the whole request: no record at all goes with it
  { group: 'NurseApi', name: 'getNurseMember', call: (cb) => NurseApi.getNurseMember('n-5', cb), method: 'GET', path: '/nurse/n-5', data: undefined, flag: false },
  { group: 'NurseApi', name: 'getNurseTotal', call: (cb) => NurseApi.getNurseTotal({ nurseId: 'u-6', year: '2025' }, cb), method: 'GET', path: '/nurseTotal', data: { nurseId: 'u-6', year: '2025' }, flag: false },
  { group: 'NurseApi', name: 'getTotalDetail', call: (cb) => NurseApi.getTotalDetail({ nurseId: 'u-6', month: '2025-11' }, cb), method: 'GET', path: '/nurseTotal/detail', data: { nurseId: 'u-6', month: '2025-11' }, flag: false },
  {
    group: 'NurseTeamApi', name: 'nurseManager',
    call: (cb) => NurseTeamApi.nurseManager({ nurseId: 'n-6', hospitalAreaId: 'ha-1', serviceType: 'team' }, cb),
    method: 'GET', path: '/nurse/team/nurseManager', data: { nurseId: 'n-6', hospitalAreaId: 'ha-1', serviceType: 'team' }, flag: false,
  },
  { group: 'NurseTeamApi', name: 'nurseTeamMember', call: (cb) => NurseTeamApi.nurseTeamMember({ nurseTeamId: 't-2', limit: 10000 }, cb), method: 'GET', path: '/nurse/team/nurseTeamMember', data: { nurseTeamId: 't-2', limit: 10000 }, flag: false },

  // reference data, patients, feedback
  { group: 'BaseDataApi', name: 'cityList', call: (cb) => BaseDataApi.cityList({ page: 1, limit: 50 }, cb), method: 'GET', path: '/city', data: { page: 1, limit: 50 }, flag: false },
  { group: 'BaseDataApi', name: 'hospitalList', call: (cb) => BaseDataApi.hospitalList({ page: 1, openHospital: 1, limit: 50 }, cb), method: 'GET', path: '/hospital', data: { page: 1, openHospital: 1, limit: 50 }, flag: false },
  { group: 'BaseDataApi', name: 'hospitaArealList', call: (cb) => BaseDataApi.hospitaArealList({ page: 1, hospitalId: 'h-2', limit: 999 }, cb), method: 'GET', path: '/hospital/area', data: { page: 1, hospitalId: 'h-2', limit: 999 }, flag: false },
  {
    group: 'BaseDataApi', name: 'serviceProjectList',
    call: (cb) => BaseDataApi.serviceProjectList({ page: 1, hospitalId: '', hospitalAreaId: '', limit: 50 }, cb),
    method: 'GET', path: '/service/project', data: { page: 1, hospitalId: '', hospitalAreaId: '', limit: 50 }, flag: false,
  },
  { group: 'BaseDataApi', name: 'serviceProjectDetail', call: (cb) => BaseDataApi.serviceProjectDetail('sp-3', cb), method: 'GET', path: '/service/project/sp-3', data: {}, flag: false },
  { group: 'BaseDataApi', name: 'nurseCustomerList', call: (cb) => BaseDataApi.nurseCustomerList({ page: 1, limit: 50 }, cb), method: 'GET', path: '/nurse/customer', data: { page: 1, limit: 50 }, flag: false },
  { group: 'BaseDataApi', name: 'nurseCustomerAdd', call: (cb) => BaseDataApi.nurseCustomerAdd(patient, cb), method: 'POST', path: '/nurse/customer', data: patient, flag: false },
  { group: 'BaseDataApi', name: 'nurseCustomerUpd', call: (cb) => BaseDataApi.nurseCustomerUpd(patientEdit, cb), method: 'PUT', path: '/nurse/customer', data: patientEdit, flag: false },
  // edge case: a DELETE whose argument goes in the path, with an empty record besides
  { group: 'BaseDataApi', name: 'nurseCustomerDel', call: (cb) => BaseDataApi.nurseCustomerDel('nc-7', cb), method: 'DELETE', path: '/nurse/customer/nc-7', data: {}, flag: false },
  { group: 'BaseDataApi', name: 'sysConfigByCode', call: (cb) => BaseDataApi.sysConfigByCode('contact_number', cb), method: 'GET', path: '/sys/config/value/contact_number', data: {}, flag: false },
  {
    group: 'BaseDataApi', name: 'costManagerList',
    call: (cb) => BaseDataApi.costManagerList({ page: 1, orgId: 'org-1', type: 'surcharge' }, cb),
    method: 'GET', path: '/cost/manager', data: { page: 1, orgId: 'org-1', type: 'surcharge' }, flag: false,
  },
  { group: 'BaseDataApi', name: 'feedbackAdd', call: (cb) => BaseDataApi.feedbackAdd(complaint, cb), method: 'POST', path: '/feedback', data: complaint, flag: false },

  // health news
  { group: 'InformationApi', name: 'getInfomationGroup', call: (cb) => InformationApi.getInfomationGroup({ page: 1, limit: 20, isUse: 1 }, cb), method: 'GET', path: '/config/infomation/group', data: { page: 1, limit: 20, isUse: 1 }, flag: false },
  {
    group: 'InformationApi', name: 'getInfomationList',
    call: (cb) => InformationApi.getInfomationList({ page: 2, limit: 5, configInfomationGroupId: 'g-1', status: 'publish' }, cb),
    method: 'GET', path: '/config/infomation', data: { page: 2, limit: 5, configInfomationGroupId: 'g-1', status: 'publish' }, flag: false,
  },
  { group: 'InformationApi', name: 'getInfomation', call: (cb) => InformationApi.getInfomation('ci-4', cb), method: 'GET', path: '/config/infomation/getId/ci-4', data: {}, flag: false },

  // login
  {
    group: 'AuthApi', name: 'login',
    call: (cb) => AuthApi.login({ username: '13800000005', mobile: '13800000005', password: 'enc-1', checkPass: 'enc-2', code: '5678' }, cb),
    method: 'POST', path: '/auth/login', data: { username: '13800000005', mobile: '13800000005', password: 'enc-1', checkPass: 'enc-2', code: '5678' }, flag: false,
  },
  { group: 'AuthApi', name: 'getCaptcha', call: (cb) => AuthApi.getCaptcha(undefined, cb), method: 'GET', path: '/auth/captcha', data: {}, flag: false },
  {
    group: 'AuthApi', name: 'smsLogin',
    call: (cb) => AuthApi.smsLogin({ username: '13800000006', pwd: null, password: '', code: '4321', uuid: 'cap-1', mobile: '13800000006' }, cb),
    method: 'POST', path: '/auth/sms/login', data: { username: '13800000006', pwd: null, password: '', code: '4321', uuid: 'cap-1', mobile: '13800000006' }, flag: false,
  },
  { group: 'AuthApi', name: 'logout', call: (cb) => AuthApi.logout(undefined, cb), method: 'GET', path: '/auth/logout', data: {}, flag: undefined },
  { group: 'AuthApi', name: 'getAdminInfo', call: (cb) => AuthApi.getAdminInfo(undefined, cb), method: 'GET', path: '/goods/getAdminName', data: {}, flag: false },
  {
    group: 'RegisterApi', name: 'updPwd',
    call: (cb) => RegisterApi.updPwd({ mobile: '13800000007', password: 'abc123', checkPass: 'abc123', code: '1111' }, cb),
    method: 'PUT', path: '/user/pwd/forget', data: { mobile: '13800000007', password: 'abc123', checkPass: 'abc123', code: '1111' }, flag: false,
  },

  // the user's own record
  { group: 'UserApi', name: 'getMyInfo', call: (cb) => UserApi.getMyInfo(undefined, cb), method: 'GET', path: '/auth/info', data: {}, flag: false },
  // edge case: the user id that callers pass is not sent
  { group: 'UserApi', name: 'getUser', call: (cb) => UserApi.getUser('u-42', cb), method: 'GET', path: '/user/my', data: {}, flag: false },
  { group: 'UserApi', name: 'updUser', call: (cb) => UserApi.updUser(userRecord, cb), method: 'PUT', path: '/user/my', data: userRecord, flag: false },
  {
    group: 'UserApi', name: 'updatePwd',
    call: (cb) => UserApi.updatePwd({ oldPassword: 'old1', newPassword: 'new123', confirmPassword: 'new123' }, cb),
    method: 'PUT', path: '/user/pwd', prefixed: false, data: { oldPassword: 'old1', newPassword: 'new123', confirmPassword: 'new123' }, flag: false,
  },
  { group: 'UserApi', name: 'resetPwd', call: (cb) => UserApi.resetPwd({ userId: 'u-7' }, cb), method: 'PUT', path: '/user/pwd/reset', prefixed: false, data: { userId: 'u-7' }, flag: false },

  // the groups whose paths the app fixes
  {
    group: 'MessageApi', name: 'queryMsgUserSettingCheck',
    call: (cb) => MessageApi.queryMsgUserSettingCheck({ clientId: 'cloud-tovi', userId: 'u-8' }, cb),
    method: 'GET', path: '/msg/user/setting/check', data: { clientId: 'cloud-tovi', userId: 'u-8' }, flag: false,
  },
  {
    group: 'MessageApi', name: 'addMsgUserSetting',
    call: (cb) => MessageApi.addMsgUserSetting({ userId: 'u-8', msgTemplateTypeIds: ['mt-1', 'mt-3'], clientId: 'cloud-tovi' }, cb),
    method: 'POST', path: '/msg/user/setting', data: { userId: 'u-8', msgTemplateTypeIds: ['mt-1', 'mt-3'], clientId: 'cloud-tovi' }, flag: false,
  },
  { group: 'MessageApi', name: 'bingCid', call: (cb) => MessageApi.bingCid({ cid: 'push-1' }, cb), method: 'POST', path: '/msg/user/cid', data: { cid: 'push-1' }, flag: false },
  {
    group: 'HospitalAreaApi', name: 'listSelect',
    call: (cb) => HospitalAreaApi.listSelect({ nurseId: 'n-7', hospitalId: 'h-3', orgId: 'org-2', keyword: '心' }, cb),
    method: 'GET', path: '/hospital/area/listSelect', data: { nurseId: 'n-7', hospitalId: 'h-3', orgId: 'org-2', keyword: '心' }, flag: false,
  },
  {
    group: 'ServiceProjectApi', name: 'listPage',
    call: (cb) => ServiceProjectApi.listPage({ orgId: 'org-3', hospitalAreaId: 'ha-4', hospitalId: 'h-4', state: 'up', limit: 10000 }, cb),
    method: 'GET', path: '/service/project/listPage', data: { orgId: 'org-3', hospitalAreaId: 'ha-4', hospitalId: 'h-4', state: 'up', limit: 10000 }, flag: false,
  },
  {
    group: 'CostManagerApi', name: 'listPage',
    call: (cb) => CostManagerApi.listPage({ orgId: 'org-4', type: 'deduction', state: '1', serviceType: 'hospital_case' }, cb),
    method: 'GET', path: '/cost/manager/listPage', data: { orgId: 'org-4', type: 'deduction', state: '1', serviceType: 'hospital_case' }, flag: false,
  },
  {
    group: 'SignRecordApi', name: 'listByOrderServiceRecordId',
    call: (cb) => SignRecordApi.listByOrderServiceRecordId({ orderServiceRecordId: 'sr-2' }, cb),
    method: 'GET', path: '/sign/record/listByOrderServiceRecordId', data: { orderServiceRecordId: 'sr-2' }, flag: false,
  },
]

const groups: Record<string, object> = {
  OrderApi, ServiceRecordApi, OrderReturnApi, PayAccountApi, ReportApi, NurseApi, NurseTeamApi, BaseDataApi,
  InformationApi, AuthApi, RegisterApi, UserApi, MessageApi, HospitalAreaApi, ServiceProjectApi, CostManagerApi, SignRecordApi,
}

/** The address a row's request must reach. */
function address(row: Row): string {
  return row.prefixed === false ? BASE_API + row.path.slice(1) : `${BASE_API}${CLIENT_ID}${row.path}`
}

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('service catalogue', () => {
  it('has a row for every operation of every group, and an operation for every row', () => {
    const offered = Object.entries(groups)
      .flatMap(([group, operations]) => Object.keys(operations).map((name) => `${group}.${name}`))
      // the cached list loader answers with a list, not a reply; it has tests of its own below
      .filter((operation) => operation !== 'MessageApi.getCache')
      .sort()
    expect(rows.map((row) => `${row.group}.${row.name}`).sort()).toEqual(offered)
  })

  it.each(rows)('$group / $name: $method $path', async (row) => {
    const spies = {
      get: vi.spyOn(HttpClient, 'get'),
      post: vi.spyOn(HttpClient, 'post'),
      put: vi.spyOn(HttpClient, 'put'),
      del: vi.spyOn(HttpClient, 'del'),
    }
    const answer = { marker: `${row.group}.${row.name}` }
    fake.handler = () => success(answer)
    const callback = vi.fn()

    const reply = await row.call(callback)

    expect(fake.requests).toHaveLength(1)
    const [sent] = fake.requests
    expect(sent.method).toBe(row.method)
    expect(sent.url).toBe(address(row))
    if (row.data === undefined) expect(sent.data).toBeUndefined()
    else expect(sent.data).toEqual(row.data)

    // the flag and the caller's callback are handed to the request layer unchanged
    const used = spies[clientClass[row.method]]
    expect(used).toHaveBeenCalledTimes(1)
    expect(used.mock.calls[0][2]).toBe(callback)
    expect(used.mock.calls[0][3]).toBe(row.flag)
    for (const [kind, spy] of Object.entries(spies)) if (spy !== used) expect(spy, kind).not.toHaveBeenCalled()

    // the operation returns the request layer's promise, and the callback gets the same reply
    expect(reply).toMatchObject({ code: 'success', data: answer })
    await flush()
    expect(callback).toHaveBeenCalledWith(reply)
  })
})

describe('ids in request paths', () => {
  // an id that a notification or a screen address carries must stay one segment of its own path
  const hostile = '../x/1?y=2#z'
  const escaped = '..%2Fx%2F1%3Fy%3D2%23z'
  it.each<[string, () => Promise<unknown>, string]>([
    ['BaseDataApi.serviceProjectDetail', () => BaseDataApi.serviceProjectDetail(hostile), `/service/project/${escaped}`],
    ['BaseDataApi.nurseCustomerDel', () => BaseDataApi.nurseCustomerDel(hostile), `/nurse/customer/${escaped}`],
    ['BaseDataApi.sysConfigByCode', () => BaseDataApi.sysConfigByCode(hostile), `/sys/config/value/${escaped}`],
    ['InformationApi.getInfomation', () => InformationApi.getInfomation(hostile), `/config/infomation/getId/${escaped}`],
    ['NurseApi.getNurseMember', () => NurseApi.getNurseMember(hostile), `/nurse/${escaped}`],
    ['OrderApi.getOrder', () => OrderApi.getOrder(hostile), `/orders/${escaped}`],
    ['OrderApi.getById', () => OrderApi.getById(hostile), `/orders/${escaped}`],
    ['OrderReturnApi.getOrderReturn', () => OrderReturnApi.getOrderReturn(hostile), `/order/return/${escaped}`],
    ['OrderReturnApi.getOrderReturnByOrderId', () => OrderReturnApi.getOrderReturnByOrderId(hostile), `/order/return/byOrderId/${escaped}`],
    ['OrderReturnApi.getReturnNum', () => OrderReturnApi.getReturnNum(hostile), `/order/return/returnNum/${escaped}`],
    ['OrderReturnApi.getRefundMethod', () => OrderReturnApi.getRefundMethod(hostile), `/pay/refundMethod?orderId=${escaped}`],
    ['OrderReturnApi.getPayRefundList', () => OrderReturnApi.getPayRefundList(hostile), `/pay/refund/order?orderId=${escaped}`],
  ])('%s escapes the id', async (_name, call, path) => {
    await call()
    expect(fake.requests.map((r) => r.url)).toEqual([`${BASE_API}${CLIENT_ID}${path}`])
  })
})

describe('MessageApi.getCache', () => {
  // the cache lives as long as the module, so every test uses a prefix of its own
  let run = 0
  let prefix = ''
  beforeEach(() => {
    run += 1
    prefix = `test${run}:check:cloud-tovi`
  })

  const types = [
    { label: '订单消息', value: 'mt-1' },
    { label: '系统通知', value: 'mt-2' },
  ]

  it('asks the list path without the CLIENT_ID prefix and resolves to the list itself', async () => {
    fake.handler = () => success(types)
    const get = vi.spyOn(HttpClient, 'get')

    const list = await MessageApi.getCache(prefix, 'all', '/msg/template/type/select', { clientId: 'cloud-tovi' })

    expect(list).toEqual(types)
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${BASE_API}msg/template/type/select`, data: { clientId: 'cloud-tovi' } })
    expect(get.mock.calls[0][3]).toBe(false)
  })

  it('answers a second call with the same prefix and key from memory, sending nothing', async () => {
    fake.handler = () => success(types)
    const first = await MessageApi.getCache(prefix, 'all', '/msg/template/type/select', { clientId: 'cloud-tovi' })
    fake.handler = () => success([{ label: '变更后', value: 'mt-9' }])

    const second = await MessageApi.getCache(prefix, 'all', '/msg/template/type/select', { clientId: 'cloud-tovi' })

    expect(fake.requests).toHaveLength(1)
    expect(second).toEqual(first)
  })

  it('shares one request between calls made before the first reply', async () => {
    fake.handler = () => success(types)
    const [a, b] = await Promise.all([
      MessageApi.getCache(prefix, 'all', '/msg/template/type/select'),
      MessageApi.getCache(prefix, 'all', '/msg/template/type/select'),
    ])
    expect(fake.requests).toHaveLength(1)
    expect(b).toEqual(a)
  })

  it.each([
    ['another key', (p: string) => [p, 'other']],
    ['another prefix', (p: string) => [`${p}-2`, 'all']],
  ])('asks again under %s', async (_case, keyOf) => {
    fake.handler = () => success(types)
    await MessageApi.getCache(prefix, 'all', '/msg/template/type/select')
    const [otherPrefix, otherKey] = keyOf(prefix)

    await MessageApi.getCache(otherPrefix, otherKey, '/msg/template/type/select')

    expect(fake.requests).toHaveLength(2)
  })

  it('keeps an empty list like any other', async () => {
    fake.handler = () => success([])
    expect(await MessageApi.getCache(prefix, 'all', '/msg/template/type/select')).toEqual([])
    await MessageApi.getCache(prefix, 'all', '/msg/template/type/select')
    expect(fake.requests).toHaveLength(1)
  })

  it.each([
    ['a failure reply', () => ok({ code: 'fail', success: false, message: '服务异常', data: '' })],
    ['an HTTP error', () => ({ status: 500, data: { code: '500', success: false, message: '服务异常' } })],
  ])('does not keep %s: the next call asks again', async (_case, failing) => {
    fake.handler = failing
    await MessageApi.getCache(prefix, 'all', '/msg/template/type/select').catch(() => undefined)
    fake.handler = () => success(types)

    const list = await MessageApi.getCache(prefix, 'all', '/msg/template/type/select')

    expect(fake.requests).toHaveLength(2)
    expect(list).toEqual(types)
  })

  it('rejects its caller on a failure reply, with the service message', async () => {
    fake.handler = () => ok({ code: 'fail', success: false, message: '服务异常', data: '' })
    await expect(MessageApi.getCache(prefix, 'all', '/msg/template/type/select')).rejects.toMatchObject({ message: '服务异常' })
  })
})
