// The nurse dashboard with 1000 orders in service (the one page of up to 1000 the home screen
// asks for), on a phone-like browser: CPU slowed 4 times. Measures the time from the arrival of
// the orders reply to the list drawn, median of BENCH_RUNS runs; exits non-zero over target.
//
// The app is built into dist-bench/nurse-dashboard (so a build of dist/ running beside it cannot
// change it mid-run) and served as static files; the service's replies are answered by the
// browser's request interception, the orders reply a moment after the screen has settled.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveStatic } from './serve.mjs'
import { launch, median, phonePage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = `${root}dist-bench/nurse-dashboard`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const ORDERS = 1000
const TARGET_MS = 150
/** the orders reply waits this long, so the screen and its dictionaries are ready when it comes */
const REPLY_DELAY_MS = 800

const NURSE = { userId: 'u-bench-nurse', userType: 'nurse', orgId: 'o1', orgName: '康宁陪护服务有限公司', mobile: '13800000004', avatar: '', nickName: '张秀英' }
const SIGNED_IN = { cloud_token: 'bench-token', userInfo: NURSE, roles: ['nurse'] }

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['秀英', '建国', '桂香', '国华', '丽娜', '志强', '美兰', '德明', '春梅', '海燕']
const WARDS = ['骨科病区', '神经内科病区', '心内科病区', '普外科病区', '呼吸内科病区', '肿瘤科病区']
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

const envelope = (data) => ({ code: 'success', success: true, message: '', data })

function answer(url) {
  const { pathname, searchParams } = new URL(url)
  if (pathname.endsWith('/orders')) return envelope({ records: orders(ORDERS), total: ORDERS })
  if (pathname.endsWith('/sys/dict/item/select')) return envelope(DICTS[searchParams.get('dictNo')] ?? [])
  if (pathname.endsWith('/nurseTotal')) return envelope([{ perMonth: '2026-12', signNum: 18, leaveNum: 3, monthAmount: 2460, allNum: 19, oneNum: 15, teamNum: 4 }])
  if (pathname.includes('/nurse/')) return envelope({ nurseName: '张秀英', avatar: '', sex: 'female', cardNo: '350302197203150026' })
  if (pathname.endsWith('/order/return')) return envelope({ records: [], total: 0 })
  return envelope('')
}

// Runs in the page: the moment the list of all the orders is in the document with the rows of
// the screen drawn (the list draws only the rows near the screen), and the frame after it has
// been painted.
const MARK_LIST_DRAWN = (count) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`.nurse-orders[data-count="${count}"] .nurse-order`)) return
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => (window.__listDrawn = performance.now()), 0))
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function measure(browser, url) {
  const { context, page } = await phonePage(browser, { network: false })
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, SIGNED_IN)
  await page.addInitScript(MARK_LIST_DRAWN, ORDERS)
  await page.route('**/svc/**', async (route) => {
    const address = route.request().url()
    const body = answer(address)
    if (address.includes('source=nurseIndex')) await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS))
    await route.fulfill({ json: body })
  })
  await page.goto(url)
  await page.waitForFunction(() => window.__listDrawn !== undefined, null, { timeout: 60000 })
  const { arrived, drawn, visible } = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('source=nurseIndex'))
    const area = document.querySelector('.page__body').getBoundingClientRect()
    const visible = [...document.querySelectorAll('.nurse-order')].filter((row) => {
      const box = row.getBoundingClientRect()
      return box.bottom > area.top && box.top < area.bottom
    }).length
    return { arrived: entry?.responseEnd, drawn: window.__listDrawn, visible }
  })
  // what was timed must be the real list: rows on screen, and the last order reachable
  const last = await page.evaluate(async (count) => {
    const area = document.querySelector('.page__body')
    area.scrollTop = area.scrollHeight
    for (let i = 0; i < 20 && !document.querySelector(`.nurse-order[data-index="${count - 1}"]`); i++) await new Promise((r) => requestAnimationFrame(r))
    return Boolean(document.querySelector(`.nurse-order[data-index="${count - 1}"]`))
  }, ORDERS)
  await context.close()
  if (typeof arrived !== 'number' || arrived <= 0) throw new Error('the orders reply left no timing entry')
  if (visible < 3) throw new Error(`only ${visible} rows on screen`)
  if (!last) throw new Error('the last order cannot be scrolled to')
  return drawn - arrived
}

export async function runNurseDashboard() {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await serveStatic(outDir)
  const browser = await launch()
  const times = []
  try {
    for (let i = 0; i < RUNS; i++) times.push(await measure(browser, server.url))
  } finally {
    await browser.close()
    server.server.close()
  }
  const ms = median(times)
  console.log(`nurse dashboard, ${ORDERS} orders: ${ms.toFixed(0)} ms from reply to list drawn (target ${TARGET_MS} ms)`)
  return ms <= TARGET_MS
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runNurseDashboard().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error) => {
      console.error(error)
      process.exit(1)
    },
  )
}
