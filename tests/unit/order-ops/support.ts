import type { HttpRequest, HttpResponse } from '@/platform/types'
import type { Order } from '@/api/types/order'
import { Session } from '@/stores/sessionKeys'
import { ok, success, type FakePlatform } from '../../support/fakePlatform'

// Shared by the order operation, order list and order detail tests.

export type Reply = HttpResponse | Promise<HttpResponse>
export type Route = (req: HttpRequest) => Reply

/** A reply the service gives for a refused operation. */
export const refused = (message = '') => ok({ code: 'fail', success: true, message, data: '' })
/** A failed request: the service answers success false with a message. */
export const failed = (message = '操作失败') => ok({ code: 'fail', success: false, message, data: '' })

/** Answers each request by the first path (after the client id) that its address ends with. */
export function serve(fake: FakePlatform, routes: Record<string, Route>): void {
  fake.handler = (req) => {
    const path = new URL(req.url, 'http://app').pathname.replace(/^\/svc\/cloud-care/, '')
    const route = routes[`${req.method} ${path}`] ?? routes[path]
    if (route) return route(req)
    if (path === '/sys/dict/item/select') return success([])
    throw new Error(`no reply for ${req.method} ${path}`)
  }
}

/** The requests sent to one path (after the client id), oldest first. */
export function sentTo(fake: FakePlatform, path: string): HttpRequest[] {
  return fake.requests.filter((req) => new URL(req.url, 'http://app').pathname === `/svc/cloud-care${path}`)
}

/** A reply that arrives when the test says so. */
export function deferred(): { promise: Promise<HttpResponse>; resolve: (reply: HttpResponse) => void } {
  let resolve: (reply: HttpResponse) => void = () => undefined
  const promise = new Promise<HttpResponse>((done) => (resolve = done))
  return { promise, resolve }
}

const DICTS: Record<string, Array<[string, string]>> = {
  order_state: [['accept', '待接单'], ['service', '服务中'], ['finish', '已完成'], ['cancel', '已取消']],
  price_unit: [['day', '天']],
  sex: [['male', '男'], ['female', '女']],
  detail_pay_method: [['wx_native', '微信'], ['cash', '现金']],
}

/** Stores the dictionaries the order screens label with, so labels need no request. */
export function seedDicts(fake: FakePlatform): void {
  for (const [type, entries] of Object.entries(DICTS)) {
    fake.storage.set(`${Session.dictPrefix}${type}`, entries.map(([value, label]) => ({ value, label, cssClass: '', ext1: '' })))
  }
}

/** A manager signed in, with (or without) a nurse team of their own. */
export function signIn(fake: FakePlatform, { team = true } = {}): void {
  fake.storage.set(Session.token, 't1')
  fake.storage.set(Session.userInfo, { userId: 'u7', userType: team ? 'nurse_leader' : 'nurse_manager', orgId: 'org1', orgName: '仁和', mobile: '', avatar: '', nickName: '王' })
  if (team) fake.storage.set(Session.nurseTeamInfo, { nurseTeamId: 'team1', nurseId: 'lead7', hospitalId: 'h1', hospitalName: '仁和医院' })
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
