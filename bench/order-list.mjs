// The manager's order list when the service ignores the page size and sends 5000 orders in one
// reply, on a phone-like browser: CPU slowed 4 times. Measures the time from the arrival of the
// orders reply to the first cards drawn, median of BENCH_RUNS runs; exits non-zero over target.
//
// Built into dist-bench/order-list and served as static files; the service's replies are
// answered by the browser's request interception, the orders reply a moment after the screen
// has settled.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveStatic } from './serve.mjs'
import { launch, median, phonePage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = `${root}dist-bench/order-list`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const ORDERS = 5000
/**
 * Reading and parsing a reply of this size (2.6 MB) takes the throttled browser about 300 ms by
 * itself; the list's own work (the request layer's pass over the records, the first cards, their
 * measuring) must stay within the rest. Drawing every card takes over 30 s.
 */
const TARGET_MS = 800
/** the orders reply waits this long, so the screen and its dictionaries are ready when it comes */
const REPLY_DELAY_MS = 800

const MANAGER = { userId: 'u-bench-manager', userType: 'nurse_leader', orgId: 'o1', orgName: '康宁陪护服务有限公司', mobile: '13800000002', avatar: '', nickName: '李护士长' }
const TEAM = { nurseTeamId: 't1', nurseId: 'n-lead', hospitalId: 'h1', hospitalName: '莆田学院附属医院' }
const SIGNED_IN = { cloud_token: 'bench-token', userInfo: MANAGER, roles: ['leader'], nurseTeamInfo: TEAM }

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['秀英', '建国', '桂香', '国华', '丽娜', '志强', '美兰', '德明', '春梅', '海燕']
const WARDS = ['骨科病区', '神经内科病区', '心内科病区', '普外科病区', '呼吸内科病区', '肿瘤科病区']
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

const envelope = (data) => ({ code: 'success', success: true, message: '', data })

function answer(url) {
  const { pathname, searchParams } = new URL(url)
  // the list's first page: a service that ignores `limit`
  if (pathname.endsWith('/orders')) return envelope({ records: orders(ORDERS), total: ORDERS })
  if (pathname.endsWith('/sys/dict/item/select')) return envelope(DICTS[searchParams.get('dictNo')] ?? [])
  return envelope('')
}

// Runs in the page: the moment the list holds all the orders with its first cards drawn, and
// the frame after it has been painted.
const MARK_LIST_DRAWN = (count) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`.order-rows[data-count="${count}"] .order-item`)) return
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
    if (new URL(address).pathname.endsWith('/orders')) await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS))
    await route.fulfill({ json: answer(address) })
  })
  await page.goto(`${url}/#/pages/order/list`)
  await page.waitForFunction(() => window.__listDrawn !== undefined, null, { timeout: 60000 })
  const { arrived, drawn, visible } = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('/orders'))
    const area = document.querySelector('.page:not([aria-hidden="true"]) .page__body').getBoundingClientRect()
    const visible = [...document.querySelectorAll('.order-item')].filter((card) => {
      const box = card.getBoundingClientRect()
      return box.bottom > area.top && box.top < area.bottom
    }).length
    return { arrived: entry?.responseEnd, drawn: window.__listDrawn, visible }
  })
  // what was timed must be the real list: cards on screen, and the last order reachable
  const last = await page.evaluate(async (count) => {
    const area = document.querySelector('.page:not([aria-hidden="true"]) .page__body')
    area.scrollTop = area.scrollHeight
    for (let i = 0; i < 20 && !document.querySelector(`.order-rows__row[data-index="${count - 1}"]`); i++) await new Promise((r) => requestAnimationFrame(r))
    return Boolean(document.querySelector(`.order-rows__row[data-index="${count - 1}"]`))
  }, ORDERS)
  await context.close()
  if (typeof arrived !== 'number' || arrived <= 0) throw new Error('the orders reply left no timing entry')
  if (visible < 2) throw new Error(`only ${visible} cards on screen`)
  if (!last) throw new Error('the last order cannot be scrolled to')
  return drawn - arrived
}

export async function runOrderList() {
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
  console.log(`order list, ${ORDERS} orders in one reply: ${ms.toFixed(0)} ms from reply to first cards drawn (target ${TARGET_MS} ms)`)
  return ms <= TARGET_MS
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runOrderList().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error) => {
      console.error(error)
      process.exit(1)
    },
  )
}
