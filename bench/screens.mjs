// Screens opened cold, beside a blank Vite + Vue + Vant page with a nav bar and a few cells (the
// floor), CPU slowed 4 times, no cache, floor and app taking turns, medians of BENCH_RUNS runs.
// Two models:
// - phone: the files come from the phone itself (served at once), each service reply is 150 ms
//   late; the floor makes one such round trip where the screen needs data;
// - browser: every request, files and replies, crosses a 150 ms / 1.6 Mbps network.
// Also the gzip size of what index.html loads (its scripts and styles). A benchmark: it prints
// the ratios against their goals and says whether all were met.
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveStatic } from './serve.mjs'
import { launch, median, phonePage } from './chromium.mjs'
import { ORDER_ID, SIGNED_IN, answer } from './screenService.mjs'
import { runAsScript } from './listBench.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** BENCH_SCREENS=home,statistics measures those screens only, while working on them */
const ONLY = process.env.BENCH_SCREENS?.split(',').map((name) => name.trim())
/** BENCH_MODELS=phone runs that model only */
const ONLY_MODELS = process.env.BENCH_MODELS?.split(',').map((name) => name.trim())
const REPLY_LATE_MS = 150
/** how long after the screen is drawn its largest contentful paint is read */
const LCP_READ_AFTER_MS = 4000
const FIRST_DOWNLOAD_GOAL_KB = 60

/**
 * @typedef {{ selector: string, text?: boolean, count?: number }} Mark
 *   drawn once `count` (default 1) elements match the selector, each with text when `text`
 * @typedef {{ key: string, label: string, mark: string, goal: { phone?: number, browser?: number } }} Figure
 * @typedef {{ name: string, route: string, trip: boolean, lcp?: boolean, marks: Record<string, Mark>, figures: Figure[] }} Screen
 */

/** @type {Screen[]} */
const ALL_SCREENS = [
  {
    name: 'home',
    route: '',
    trip: false,
    lcp: true,
    marks: { text: { selector: '.home-board__text', count: 9 } },
    figures: [
      { key: 'home-text', label: "Manager's home, text drawn", mark: 'text', goal: { phone: 1.1, browser: 1.1 } },
      { key: 'home-lcp', label: "Manager's home, largest contentful paint", mark: 'lcp', goal: { phone: 1.3, browser: 1.3 } },
    ],
  },
  {
    name: 'statistics',
    route: 'pages/total/total',
    trip: true,
    marks: {
      figures: { selector: '.figure-box__value', text: true, count: 6 },
      charts: { selector: '.column-chart__canvas[data-drawn]', count: 2 },
    },
    figures: [
      { key: 'stat-figures', label: 'Order statistics, figures drawn', mark: 'figures', goal: { phone: 1.5, browser: 1.5 } },
      { key: 'stat-charts', label: 'Order statistics, both charts drawn', mark: 'charts', goal: { phone: 1.5 } },
    ],
  },
  {
    name: 'order list',
    route: 'pages/order/list',
    trip: true,
    marks: { cards: { selector: '.order-item', count: 2 } },
    figures: [{ key: 'list', label: 'Order list, first cards drawn', mark: 'cards', goal: { phone: 1.5, browser: 1.5 } }],
  },
  {
    name: 'order detail',
    route: `pages/order/detail?orderId=${ORDER_ID}`,
    trip: true,
    marks: { drawn: { selector: '.order-detail .order-detail__paid' } },
    figures: [{ key: 'detail', label: 'Order detail drawn', mark: 'drawn', goal: { phone: 1.5, browser: 1.5 } }],
  },
]

const SCREENS = ONLY ? ALL_SCREENS.filter((screen) => ONLY.includes(screen.name)) : ALL_SCREENS

const MODELS = [
  { name: 'phone', title: 'On the phone (files local, each service reply 150 ms late; the floor given one round trip)', network: false, delayMs: REPLY_LATE_MS },
  { name: 'browser', title: 'In a desktop browser (every request through a 150 ms / 1.6 Mbps network)', network: true, delayMs: 0 },
]

async function buildBoth() {
  await build({ root, logLevel: 'warn', build: { outDir: 'dist-bench/screens', emptyOutDir: true } })
  await build({
    root: `${root}bench/floor`,
    configFile: false,
    logLevel: 'warn',
    plugins: [(await import('@vitejs/plugin-vue')).default()],
    build: { outDir: `${root}dist-bench/floor`, emptyOutDir: true },
  })
}

// Runs in the page: the moment each mark is drawn, taken in the task after the frame that
// painted it; and the largest contentful paint as the browser reports it.
const MARK_DRAWN = (marks) => {
  window.__marks = {}
  const drawn = (mark) => {
    const found = [...document.querySelectorAll(mark.selector)]
    const ready = mark.text ? found.filter((el) => el.textContent.trim() !== '') : found
    return ready.length >= (mark.count ?? 1)
  }
  const pending = new Set(Object.keys(marks))
  const check = () => {
    for (const name of [...pending]) {
      if (!drawn(marks[name])) continue
      pending.delete(name)
      requestAnimationFrame(() => setTimeout(() => (window.__marks[name] = performance.now()), 0))
    }
    if (pending.size === 0) observer.disconnect()
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  new PerformanceObserver((list) => {
    const entries = list.getEntries()
    window.__lcp = entries[entries.length - 1].startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function open(browser, url, marks, { network, app, lcp }) {
  const { context, page } = await phonePage(browser, { network })
  if (app) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, SIGNED_IN)
  }
  await page.addInitScript(MARK_DRAWN, marks)
  await page.goto(url)
  const names = Object.keys(marks)
  await page.waitForFunction((list) => list.every((name) => window.__marks[name] !== undefined), names, { timeout: 60000 })
  if (lcp) await page.waitForTimeout(LCP_READ_AFTER_MS)
  const result = await page.evaluate(() => ({ ...window.__marks, lcp: window.__lcp }))
  await context.close()
  return result
}

/** The gzip size of the scripts and styles that a built index.html loads. */
async function firstDownloadKb(dir) {
  const html = await readFile(`${dir}/index.html`, 'utf8')
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*\shref)="([^"]+)"/g)].map((m) => m[1])
  let bytes = 0
  for (const file of files) bytes += gzipSync(await readFile(`${dir}/${file.replace(/^\.?\//, '')}`)).length
  return bytes / 1024
}

async function runModel(browser, model) {
  const appServer = await serveStatic(`${root}dist-bench/screens`, { answer, delayMs: model.delayMs })
  const floorServer = await serveStatic(`${root}dist-bench/floor`, { answer, delayMs: model.delayMs })
  /** @type {Record<string, { app: number[], floor: number[] }>} */
  const times = {}
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const screen of SCREENS) {
        const floorMarks = Object.fromEntries(Object.keys(screen.marks).map((name) => [name, { selector: '.first-screen' }]))
        const options = { network: model.network, lcp: screen.lcp }
        const floor = await open(browser, `${floorServer.url}/${screen.trip ? '?trip' : ''}`, floorMarks, { ...options, app: false })
        const app = await open(browser, screen.route ? `${appServer.url}/#/${screen.route}` : appServer.url, screen.marks, { ...options, app: true })
        for (const figure of screen.figures) {
          times[figure.key] ??= { app: [], floor: [] }
          times[figure.key].app.push(app[figure.mark])
          times[figure.key].floor.push(floor[figure.mark])
        }
      }
    }
  } finally {
    appServer.server.close()
    floorServer.server.close()
  }
  return times
}

function report(model, times) {
  let ok = true
  console.log(`\n${model.title}, CPU ×4, medians of ${RUNS}:`)
  console.log('| Screen opened cold | App | Floor | Ratio | Goal |')
  console.log('|---|---|---|---|---|')
  for (const screen of SCREENS) {
    for (const figure of screen.figures) {
      const { app, floor } = times[figure.key]
      const appMs = median(app)
      const floorMs = median(floor)
      const ratio = appMs / floorMs
      const goal = figure.goal[model.name]
      if (goal !== undefined && !(ratio <= goal)) ok = false
      console.log(`| ${figure.label} | ${appMs.toFixed(0)} ms | ${floorMs.toFixed(0)} ms | ${ratio.toFixed(2)} | ${goal === undefined ? '—' : `≤ ${goal.toFixed(2)}`}${goal !== undefined && !(ratio <= goal) ? ' (missed)' : ''} |`)
      if (process.env.BENCH_VERBOSE) console.log(`    app ${app.map((v) => v.toFixed(0)).join(' ')} / floor ${floor.map((v) => v.toFixed(0)).join(' ')}`)
    }
  }
  return ok
}

export async function runScreens() {
  await buildBoth()
  const appKb = await firstDownloadKb(`${root}dist-bench/screens`)
  const floorKb = await firstDownloadKb(`${root}dist-bench/floor`)
  const browser = await launch()
  let ok = true
  try {
    for (const model of MODELS.filter((m) => !ONLY_MODELS || ONLY_MODELS.includes(m.name))) ok = report(model, await runModel(browser, model)) && ok
  } finally {
    await browser.close()
  }
  const sizeOk = appKb <= FIRST_DOWNLOAD_GOAL_KB
  console.log(`\nfirst download (index.html's scripts and styles, gzip): app ${appKb.toFixed(1)} KB, floor ${floorKb.toFixed(1)} KB (goal ≤ ${FIRST_DOWNLOAD_GOAL_KB} KB)${sizeOk ? '' : ' (missed)'}`)
  return ok && sizeOk
}

runAsScript(import.meta.url, runScreens)
