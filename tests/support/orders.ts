import type { Order } from '@/types/order'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { Session } from '@/stores/sessionKeys'
import { success, type FakePlatform } from './fakePlatform'

// The order every order test starts from, the dictionaries its labels need, a signed-in manager.

const ORDER_DICTS: Record<string, Array<[string, string]>> = {
  order_state: [['accept', '待接单'], ['service', '服务中'], ['finish', '已完成'], ['cancel', '已取消']],
  price_unit: [['day', '天']],
  sex: [['male', '男'], ['female', '女']],
  detail_pay_method: [['wx_native', '微信'], ['cash', '现金']],
}

/** Stores the dictionaries the order screens label with, so labels need no request. */
export function seedDicts(fake: FakePlatform): void {
  for (const [type, entries] of Object.entries(ORDER_DICTS)) {
    fake.storage.set(`${Session.dictPrefix}${type}`, entries.map(([value, label]) => ({ value, label, cssClass: '', ext1: '' })))
  }
}

/** A manager signed in, with (or without) a nurse team of their own. */
export function signIn(fake: FakePlatform, { team = true } = {}): void {
  fake.storage.set(Session.token, 't1')
  fake.storage.set(Session.userInfo, { userId: 'u7', userType: team ? 'nurse_leader' : 'nurse_manager', orgId: 'org1', orgName: '仁和', mobile: '', avatar: '', nickName: '王' })
  if (team) fake.storage.set(Session.nurseTeamInfo, { nurseTeamId: 'team1', nurseId: 'lead7', hospitalId: 'h1', hospitalName: '仁和医院' })
}

/** A nurse signed in (the nurse's own screens send this user id as the nurse's). */
export function signInNurse(fake: FakePlatform): void {
  fake.storage.set(Session.token, 't1')
  fake.storage.set(Session.userInfo, { userId: 'n7', userType: 'nurse', orgId: 'org1', orgName: '仁和', mobile: '', avatar: '', nickName: '张' })
}

/** A paid one-to-one order in service with days left: each test varies what it needs. */
export function sampleOrder(overrides: Partial<Order> = {}): Order {
  return {
    orderId: 'o1',
    orderNo: 'QL20260101001',
    state: 'service',
    serviceType: 'one',
    serviceProjectId: 'p1',
    serviceProjectName: '一对一陪护',
    price: 150,
    priceUnit: 'day',
    num: 5,
    allNum: 5,
    realNum: 2,
    remainNum: 3,
    hospitalId: 'h1',
    hospitalName: '仁和医院',
    hospitalAreaId: 'w1',
    hospitalAreaName: '骨科病区',
    bedNo: '12',
    serviceStartTime: '2026-01-01 08:30:00',
    name: '张三',
    sex: 'male',
    cardNo: '110101195001011234',
    linkPhone: '13900000000',
    postoperativeFlag: '0',
    infectiousDiseaseFlag: '0',
    nurseUserId: 'n1',
    nurseId: 'lead7',
    orgId: 'org1',
    orderAmount: 750,
    realOrderAmount: 750,
    addAmount: 0,
    discountAmount: 0,
    payAmount: 750,
    allAmount: 750,
    realPayAmount: 750,
    borrowMoney: 0,
    borrowDay: 0,
    moneyState: '0',
    signFlag: '0',
    changeFlag: '0',
    endFlag: '0',
    returnStartDate: '',
    returnAmount: 0,
    createTime: '2026-01-01 07:00:00',
    payTime: '2026-01-01 07:05:00',
    ...overrides,
  }
}

/** The dictionaries the order form's pickers ask the service for. */
export const FORM_DICTS: Record<string, Array<{ label: string; value: string }>> = {
  sex: [
    { label: '男', value: 'male' },
    { label: '女', value: 'female' },
  ],
  price_unit: [{ label: '天', value: 'day' }],
  cost_type: [
    { label: '立减', value: 'deduction' },
    { label: '加收', value: 'surcharge' },
  ],
  nurse_service_status: [
    { label: '空闲', value: '0' },
    { label: '服务中', value: '1' },
  ],
}

/** The service's order list as the worklists ask it: filtered by states, flags and ward, in pages. */
export function listOf(orders: Order[]): (req: HttpRequest) => HttpResponse {
  return (req) => {
    const q = req.data ?? {}
    const states = String(q.state ?? '').split(',').filter(Boolean)
    const found = orders.filter(
      (o) =>
        (states.length === 0 || states.includes(o.state)) &&
        (!q.moneyState || o.moneyState === q.moneyState) &&
        (!q.signFlag || o.signFlag === q.signFlag) &&
        (q.remainNum === null || q.remainNum === undefined || Number(o.remainNum) === q.remainNum) &&
        (!q.hospitalAreaId || o.hospitalAreaId === q.hospitalAreaId),
    )
    const page = Number(q.page)
    const limit = Number(q.limit)
    return success({ records: found.slice((page - 1) * limit, page * limit), total: found.length })
  }
}

/** `count` sample orders with their own ids and patient names. */
export const many = (count: number, overrides: Partial<Order> = {}) =>
  Array.from({ length: count }, (_, i) => sampleOrder({ orderId: `o${i + 1}`, name: `患者${i + 1}`, ...overrides }))
