// The manager's order list when the service ignores the page size and sends 5000 orders in one
// reply, on a phone-like browser: CPU slowed 4 times. Measures the time from the arrival of the
// orders reply to the first cards drawn, median of BENCH_RUNS runs; exits non-zero over target.
//
// Built into dist-bench/order-list and served as static files; the service's replies are
// answered by the browser's request interception, the orders reply a moment after the screen
// has settled.
import { GIVEN, SURNAMES, WARDS, envelope, runAsScript, runListBench } from './listBench.mjs'

const ORDERS = 5000
/**
 * Reading and parsing a reply of this size (2.6 MB) takes the throttled browser about 300 ms by
 * itself; the list's own work (the request layer's pass over the records, the first cards, their
 * measuring) must stay within the rest. Drawing every card takes over 30 s.
 */
const TARGET_MS = 800

const MANAGER = { userId: 'u-bench-manager', userType: 'nurse_leader', orgId: 'o1', orgName: '康宁陪护服务有限公司', mobile: '13800000002', avatar: '', nickName: '李护士长' }
const TEAM = { nurseTeamId: 't1', nurseId: 'n-lead', hospitalId: 'h1', hospitalName: '莆田学院附属医院' }
const SIGNED_IN = { cloud_token: 'bench-token', userInfo: MANAGER, roles: ['leader'], nurseTeamInfo: TEAM }

const STATES = ['service', 'service', 'finish', 'cancel']

function orders(count) {
  return Array.from({ length: count }, (_, i) => {
    const state = STATES[i % STATES.length]
    const day = String(1 + (i % 28)).padStart(2, '0')
    const allNum = 5 + (i % 20) / 2
    return {
      orderId: String(800000 + i),
      orderNo: `Q2026${String(i).padStart(6, '0')}`,
      state,
      serviceType: i % 3 ? 'one' : 'team',
      serviceProjectName: i % 2 ? '一对一专业陪护（24小时）' : '病区整体护理（一对多）',
      priceUnit: 'day',
      price: 260,
      num: allNum,
      allNum,
      realNum: (i % 10) / 2,
      remainNum: i % 9 === 0 ? 0 : 2,
      name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      postoperativeFlag: i % 3 === 0 ? '1' : '0',
      infectiousDiseaseFlag: i % 7 === 0 ? '1' : '0',
      hospitalName: '莆田学院附属医院',
      hospitalAreaName: WARDS[i % WARDS.length],
      bedNo: String(1 + (i % 60)),
      serviceStartTime: `2026-12-${day} ${i % 2 ? '08' : '14'}:00:00`,
      allAmount: 1300 + (i % 5) * 260,
      realPayAmount: 1300,
      borrowMoney: (i % 5) * 260,
      borrowDay: i % 5,
      moneyState: i % 5 ? '1' : '0',
      signFlag: i % 2 ? '1' : '0',
      changeFlag: '0',
      returnAmount: 0,
      nurseUserId: 'n1',
    }
  })
}

const DICTS = {
  order_state: [
    { label: '服务中', value: 'service', cssClass: 'primary', ext1: '' },
    { label: '已完成', value: 'finish', cssClass: 'success', ext1: '' },
    { label: '已取消', value: 'cancel', cssClass: 'info', ext1: '' },
  ],
}

function answer(url) {
  const { pathname, searchParams } = new URL(url)
  // the list's first page: a service that ignores `limit`
  if (pathname.endsWith('/orders')) return envelope({ records: orders(ORDERS), total: ORDERS })
  if (pathname.endsWith('/sys/dict/item/select')) return envelope(DICTS[searchParams.get('dictNo')] ?? [])
  return envelope('')
}

export async function runOrderList() {
  const ms = await runListBench({
    name: 'order-list',
    route: 'pages/order/list',
    signedIn: SIGNED_IN,
    count: ORDERS,
    replyMark: '/orders?',
    answer,
    drawn: `.order-rows[data-count="${ORDERS}"] .order-item`,
    row: '.order-item',
    indexed: '.order-rows__row[data-index="#"]',
    minVisible: 2,
  })
  console.log(`order list, ${ORDERS} orders in one reply: ${ms.toFixed(0)} ms from reply to first cards drawn (target ${TARGET_MS} ms)`)
  return ms <= TARGET_MS
}

runAsScript(import.meta.url, runOrderList)
