// The waiting orders with 1000 orders (the one page of up to 1000 the screen asks for), on a
// phone-like browser: CPU slowed 4 times. Measures the time from the arrival of the orders reply
// to the cards of the screen drawn, median of BENCH_RUNS runs; exits non-zero over target.
//
// Built into dist-bench/wait-list and served as static files; the service's replies are answered
// by the browser's request interception, the orders reply a moment after the screen has settled.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveStatic } from './serve.mjs'
import { launch, median, phonePage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = `${root}dist-bench/wait-list`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const ORDERS = 1000
const TARGET_MS = 250
const REPLY_DELAY_MS = 800

const LEADER = { userId: 'u-bench-leader', userType: 'nurse_leader', orgId: 'o1', orgName: '康宁陪护服务有限公司', mobile: '13800000002', avatar: '', nickName: '陈丽华' }
const TEAM = { nurseTeamId: 't1', nurseTeamName: '附属医院陪护一组', nurseId: LEADER.userId, hospitalId: 'h1', hospitalName: '莆田学院附属医院' }
const SIGNED_IN = { cloud_token: 'bench-token', userInfo: LEADER, roles: ['nurse_leader'], nurseTeamInfo: TEAM }

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['秀英', '建国', '桂香', '国华', '丽娜', '志强', '美兰', '德明', '春梅', '海燕']
const WARDS = ['骨科病区', '神经内科病区', '心内科病区', '普外科病区', '呼吸内科病区', '肿瘤科病区']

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

const envelope = (data) => ({ code: 'success', success: true, message: '', data })

function answer(url) {
  const { pathname, searchParams } = new URL(url)
  if (pathname.endsWith('/orders')) return envelope({ records: orders(ORDERS), total: ORDERS })
  if (pathname.endsWith('/sys/dict/item/select')) return envelope(DICTS[searchParams.get('dictNo')] ?? [])
  return envelope('')
}

// Runs in the page: the moment the list of all the orders holds its first cards, and the frame
// after it has been painted.
const MARK_LIST_DRAWN = (count) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`.wait-orders[data-count="${count}"] .wait-order`)) return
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
    if (address.includes('state=accept')) await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS))
    await route.fulfill({ json: answer(address) })
  })
  await page.goto(`${url}#/pages/order/wait/index`)
  await page.waitForFunction(() => window.__listDrawn !== undefined, null, { timeout: 60000 })
  const { arrived, drawn, visible, inDocument } = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('state=accept'))
    const area = document.querySelector('section.page:not([aria-hidden="true"]) .page__body').getBoundingClientRect()
    const cards = [...document.querySelectorAll('.wait-order')]
    const visible = cards.filter((card) => {
      const box = card.getBoundingClientRect()
      return box.bottom > area.top && box.top < area.bottom
    }).length
    return { arrived: entry?.responseEnd, drawn: window.__listDrawn, visible, inDocument: cards.length }
  })
  // what was timed must be the real list: cards on screen, few in the document, the last reachable
  const last = await page.evaluate(async (count) => {
    const area = document.querySelector('section.page:not([aria-hidden="true"]) .page__body')
    for (let i = 0; i < 60 && !document.querySelector(`.wait-orders__row[data-index="${count - 1}"]`); i++) {
      area.scrollTop = area.scrollHeight
      await new Promise((r) => requestAnimationFrame(r))
    }
    return Boolean(document.querySelector(`.wait-orders__row[data-index="${count - 1}"]`))
  }, ORDERS)
  await context.close()
  if (typeof arrived !== 'number' || arrived <= 0) throw new Error('the orders reply left no timing entry')
  if (visible < 3) throw new Error(`only ${visible} cards on screen`)
  if (inDocument > 30) throw new Error(`${inDocument} cards in the document`)
  if (!last) throw new Error('the last order cannot be scrolled to')
  return drawn - arrived
}

export async function runWaitList() {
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
  console.log(`waiting orders, ${ORDERS} orders: ${ms.toFixed(0)} ms from reply to cards drawn (target ${TARGET_MS} ms)`)
  return ms <= TARGET_MS
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runWaitList().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error) => {
      console.error(error)
      process.exit(1)
    },
  )
}
