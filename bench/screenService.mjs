// The service as the screen benchmark sees it: one manager, a few orders, a month of figures and
// a year of trend rows, answered by path. Anything else gets an empty success.
import { envelope } from './listBench.mjs'

export const MANAGER = {
  userId: 'u-bench-manager',
  userType: 'nurse_manager',
  orgId: 'o1',
  orgName: '康宁陪护服务有限公司',
  mobile: '13800000002',
  avatar: '',
  nickName: '李经理',
}
const TEAM = { nurseTeamId: 't1', nurseId: 'n-lead', hospitalId: 'h1', hospitalName: '莆田学院附属医院' }
export const SIGNED_IN = { cloud_token: 'bench-token', userInfo: MANAGER, roles: ['manager'], nurseTeamInfo: TEAM }

export const ORDER_ID = '900001'

const DICTS = {
  sex: [
    { label: '男', value: 'male', cssClass: '', ext1: '' },
    { label: '女', value: 'female', cssClass: '', ext1: '' },
  ],
  order_state: [
    { label: '待接单', value: 'accept', cssClass: 'warning', ext1: '' },
    { label: '服务中', value: 'service', cssClass: 'primary', ext1: '' },
    { label: '已完成', value: 'finish', cssClass: 'success', ext1: '' },
    { label: '已取消', value: 'cancel', cssClass: 'info', ext1: '' },
  ],
  price_unit: [
    { label: '天', value: 'day', cssClass: '', ext1: '' },
    { label: '小时', value: 'hour', cssClass: '', ext1: '' },
  ],
  detail_pay_method: [
    { label: '微信', value: 'wechat', cssClass: '', ext1: '' },
    { label: '现金', value: 'cash', cssClass: '', ext1: '' },
  ],
}

function order(i) {
  const allNum = 10 + i
  return {
    orderId: String(Number(ORDER_ID) + i),
    orderNo: `Q2026${String(i).padStart(6, '0')}`,
    state: 'service',
    serviceType: 'one',
    serviceProjectName: '一对一专业陪护（24小时）',
    priceUnit: 'day',
    price: 260,
    num: allNum,
    allNum,
    realNum: 3,
    remainNum: 2,
    name: ['王秀英', '李建国', '张桂香', '刘国华', '陈丽娜'][i % 5],
    sex: 'female',
    linkPhone: '13900000000',
    postoperativeFlag: i % 2 ? '1' : '0',
    infectiousDiseaseFlag: '0',
    hospitalName: '莆田学院附属医院',
    hospitalAreaName: '骨科病区',
    hospitalAreaId: 'a1',
    hospitalId: 'h1',
    bedNo: String(10 + i),
    serviceStartTime: '2026-12-01 08:00:00',
    createTime: '2026-11-30 18:20:00',
    payTime: '2026-11-30 18:25:00',
    allAmount: allNum * 260,
    realOrderAmount: allNum * 260,
    payAmount: 1300,
    realPayAmount: 1300,
    borrowMoney: allNum * 260 - 1300,
    borrowDay: 0,
    moneyState: '1',
    signFlag: '0',
    changeFlag: '0',
    returnAmount: 0,
    nurseUserId: 'n1',
  }
}

const NURSE = { nurseName: '李经理', avatar: '', sex: 'female', cardNo: '350302198003150026', linkPhone: '13800000002' }
const trend = (base) => Array.from({ length: 12 }, (_, i) => ({ month: String(i + 1).padStart(2, '0'), num: base + ((i * 7) % 13) }))

/** The service's reply to a request of the app, by its address. */
export function answer(url) {
  const { pathname, searchParams } = new URL(url)
  if (pathname.endsWith('/sys/dict/item/select')) return envelope(DICTS[searchParams.get('dictNo')] ?? [])
  if (pathname.endsWith('/orders')) {
    if (searchParams.get('state') === 'accept') return envelope({ records: [], total: 3 })
    return envelope({ records: Array.from({ length: 5 }, (_, i) => order(i)), total: 12 })
  }
  if (pathname.endsWith(`/orders/${ORDER_ID}`)) return envelope({ order: order(0), nurse: NURSE, userOrg: { orgName: MANAGER.orgName } })
  if (pathname.endsWith('/pay/payment/order')) return envelope([{ payMethod: 'wechat', payAmount: 1000 }, { payMethod: 'cash', payAmount: 300 }])
  if (pathname.endsWith('/order/return')) return envelope({ records: [], total: 2 })
  if (pathname.includes('/nurse/')) return envelope(NURSE)
  if (pathname.endsWith('/report/orderTotal')) return envelope({ orderNum: 42, personNum: 97, realOrderAmount: 58240, returnAmount: 1300, borrowMoney: 5200 })
  if (pathname.endsWith('/report/orderNumMonth')) return envelope(trend(30))
  if (pathname.endsWith('/report/orderPersonMonth')) return envelope(trend(80))
  return envelope('')
}
