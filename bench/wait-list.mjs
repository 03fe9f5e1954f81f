// The waiting orders with 1000 orders (the one page of up to 1000 the screen asks for), on a
// phone-like browser: CPU slowed 4 times. Measures the time from the arrival of the orders reply
// to the cards of the screen drawn, median of BENCH_RUNS runs; exits non-zero over target.
//
// Built into dist-bench/wait-list and served as static files; the service's replies are answered
// by the browser's request interception, the orders reply a moment after the screen has settled.
import { GIVEN, SURNAMES, WARDS, envelope, runAsScript, runListBench } from './listBench.mjs'

const ORDERS = 1000
const TARGET_MS = 250

const LEADER = { userId: 'u-bench-leader', userType: 'nurse_leader', orgId: 'o1', orgName: '康宁陪护服务有限公司', mobile: '13800000002', avatar: '', nickName: '陈丽华' }
const TEAM = { nurseTeamId: 't1', nurseTeamName: '附属医院陪护一组', nurseId: LEADER.userId, hospitalId: 'h1', hospitalName: '莆田学院附属医院' }
const SIGNED_IN = { cloud_token: 'bench-token', userInfo: LEADER, roles: ['nurse_leader'], nurseTeamInfo: TEAM }

function orders(count) {
  return Array.from({ length: count }, (_, i) => {
    const day = String(1 + (i % 28)).padStart(2, '0')
    return {
      orderId: String(800000 + i),
      state: 'accept',
      serviceType: i % 2 ? 'team' : 'one',
      serviceProjectName: i % 2 ? '病区整体护理（一对多）' : '一对一专业陪护（24小时）',
      num: 3 + (i % 20) / 2,
      name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      sex: i % 2 ? 'female' : 'male',
      cardNo: `350302${1935 + (i % 60)}0${1 + (i % 9)}${day}00${i % 10}${i % 7}`,
      postoperativeFlag: i % 3 === 0 ? '1' : '0',
      infectiousDiseaseFlag: i % 7 === 0 ? '1' : '0',
      hospitalName: '莆田学院附属医院',
      hospitalAreaName: WARDS[i % WARDS.length],
      bedNo: String(1 + (i % 60)),
      serviceStartTime: `2026-12-${day} ${i % 2 ? '08' : '14'}:00:00`,
      realOrderAmount: 780 + (i % 5) * 260,
      linkPhone: `139069${String(40000 + i).slice(-5)}`,
      // every tenth has a refund on its way: no answers under its card
      returnAmount: i % 10 === 0 ? 260 : 0,
    }
  })
}

const DICTS = {
  sex: [
    { label: '男', value: 'male', cssClass: '', ext1: '' },
    { label: '女', value: 'female', cssClass: '', ext1: '' },
  ],
}

function answer(url) {
  const { pathname, searchParams } = new URL(url)
  if (pathname.endsWith('/orders')) return envelope({ records: orders(ORDERS), total: ORDERS })
  if (pathname.endsWith('/sys/dict/item/select')) return envelope(DICTS[searchParams.get('dictNo')] ?? [])
  return envelope('')
}

export async function runWaitList() {
  const ms = await runListBench({
    name: 'wait-list',
    route: 'pages/order/wait/index',
    signedIn: SIGNED_IN,
    count: ORDERS,
    replyMark: 'state=accept',
    answer,
    drawn: `.wait-orders[data-count="${ORDERS}"] .wait-order`,
    row: '.wait-order',
    indexed: '.wait-orders__row[data-index="#"]',
    minVisible: 3,
    maxInDocument: 30,
  })
  console.log(`waiting orders, ${ORDERS} orders: ${ms.toFixed(0)} ms from reply to cards drawn (target ${TARGET_MS} ms)`)
  return ms <= TARGET_MS
}

runAsScript(import.meta.url, runWaitList)
