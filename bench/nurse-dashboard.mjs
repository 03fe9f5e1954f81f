// The nurse dashboard with 1000 orders in service (the one page of up to 1000 the home screen
// asks for), on a phone-like browser: CPU slowed 4 times. Measures the time from the arrival of
// the orders reply to the list drawn, median of BENCH_RUNS runs; exits non-zero over target.
//
// The app is built into dist-bench/nurse-dashboard (so a build of dist/ running beside it cannot
// change it mid-run) and served as static files; the service's replies are answered by the
// browser's request interception, the orders reply a moment after the screen has settled.
import { GIVEN, SURNAMES, WARDS, envelope, runAsScript, runListBench } from './listBench.mjs'

const ORDERS = 1000
const TARGET_MS = 150

const NURSE = { userId: 'u-bench-nurse', userType: 'nurse', orgId: 'o1', orgName: '康宁陪护服务有限公司', mobile: '13800000004', avatar: '', nickName: '张秀英' }
const SIGNED_IN = { cloud_token: 'bench-token', userInfo: NURSE, roles: ['nurse'] }

const PROJECTS = [
  ['一对一专业陪护（24小时）', 'day'],
  ['病区整体护理（一对多）', 'day'],
  ['术后陪护（12小时）', 'hour'],
]

function orders(count) {
  return Array.from({ length: count }, (_, i) => {
    const [project, unit] = PROJECTS[i % PROJECTS.length]
    const year = 1935 + (i % 60)
    const day = String(1 + (i % 28)).padStart(2, '0')
    return {
      orderId: String(700000 + i),
      orderNo: `Q2026${String(i).padStart(6, '0')}`,
      state: 'accept',
      serviceType: i % 2 ? 'team' : 'one',
      serviceProjectName: project,
      priceUnit: unit,
      num: 3 + (i % 20) / 2,
      name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      sex: i % 2 ? 'female' : 'male',
      cardNo: `350302${year}0${1 + (i % 9)}${day}00${i % 10}${i % 7}`,
      postoperativeFlag: i % 3 === 0 ? '1' : '0',
      infectiousDiseaseFlag: i % 7 === 0 ? '1' : '0',
      hospitalName: '莆田学院附属医院',
      hospitalAreaName: WARDS[i % WARDS.length],
      bedNo: String(1 + (i % 60)),
      serviceStartTime: `2026-12-${day} ${i % 2 ? '08' : '14'}:00:00`,
      nurseUserId: NURSE.userId,
    }
  })
}

const DICTS = {
  sex: [
    { label: '男', value: 'male', cssClass: '', ext1: '' },
    { label: '女', value: 'female', cssClass: '', ext1: '' },
  ],
  price_unit: [
    { label: '天', value: 'day', cssClass: '', ext1: '' },
    { label: '小时', value: 'hour', cssClass: '', ext1: '' },
  ],
}

function answer(url) {
  const { pathname, searchParams } = new URL(url)
  if (pathname.endsWith('/orders')) return envelope({ records: orders(ORDERS), total: ORDERS })
  if (pathname.endsWith('/sys/dict/item/select')) return envelope(DICTS[searchParams.get('dictNo')] ?? [])
  if (pathname.endsWith('/nurseTotal')) return envelope([{ perMonth: '2026-12', signNum: 18, leaveNum: 3, monthAmount: 2460, allNum: 19, oneNum: 15, teamNum: 4 }])
  if (pathname.includes('/nurse/')) return envelope({ nurseName: '张秀英', avatar: '', sex: 'female', cardNo: '350302197203150026' })
  if (pathname.endsWith('/order/return')) return envelope({ records: [], total: 0 })
  return envelope('')
}

export async function runNurseDashboard() {
  const ms = await runListBench({
    name: 'nurse-dashboard',
    route: '',
    signedIn: SIGNED_IN,
    count: ORDERS,
    replyMark: 'source=nurseIndex',
    answer,
    drawn: `.nurse-orders[data-count="${ORDERS}"] .nurse-order`,
    row: '.nurse-order',
    indexed: '.nurse-order[data-index="#"]',
    minVisible: 3,
  })
  console.log(`nurse dashboard, ${ORDERS} orders: ${ms.toFixed(0)} ms from reply to list drawn (target ${TARGET_MS} ms)`)
  return ms <= TARGET_MS
}

runAsScript(import.meta.url, runNurseDashboard)
