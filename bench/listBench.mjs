// What the list benchmarks share: build the app into its own folder under dist-bench (so a build
// of dist/ running beside it cannot change it mid-run), serve it as static files, answer the
// service's replies by the browser's request interception (the list's reply a moment after the
// screen has settled), and time from that reply's arrival to the list drawn, median of
// BENCH_RUNS runs on a phone-like browser (CPU slowed 4 times).
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveStatic } from './serve.mjs'
import { launch, median, phonePage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** the list's reply waits this long, so the screen and its dictionaries are ready when it comes */
const REPLY_DELAY_MS = 800
/** the screen's scroll area (the top screen's, when screens are stacked) */
const AREA = 'section.page:not([aria-hidden="true"]) .page__body'

/** Names and wards the generated records take turns with. */
export const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
export const GIVEN = ['秀英', '建国', '桂香', '国华', '丽娜', '志强', '美兰', '德明', '春梅', '海燕']
export const WARDS = ['骨科病区', '神经内科病区', '心内科病区', '普外科病区', '呼吸内科病区', '肿瘤科病区']

/** The service's reply around its data. */
export const envelope = (data) => ({ code: 'success', success: true, message: '', data })

/**
 * @typedef {object} ListBench
 * @property {string} name         folder under dist-bench
 * @property {string} route        the screen's address ("" for the home screen)
 * @property {Record<string, unknown>} signedIn  the storage of a signed-in user
 * @property {number} count        records in the list's reply
 * @property {string} replyMark    text in the address of the list's request
 * @property {(url: string) => unknown} answer  the service's reply (the envelope) to a request
 * @property {string} drawn        selector that exists once the whole list is in with its first rows drawn
 * @property {string} row          selector of one drawn row or card
 * @property {string} indexed      selector of a row by its index, with "#" for the index
 * @property {number} minVisible   rows that must be on screen
 * @property {number} [maxInDocument]  rows the document may hold at most (a list that draws only what is near the screen)
 */

// Runs in the page: the moment the list is in the document with its first rows drawn, and the
// frame after it has been painted.
const MARK_LIST_DRAWN = (selector) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => (window.__listDrawn = performance.now()), 0))
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** @param {ListBench} bench */
async function measure(browser, url, bench) {
  const { context, page } = await phonePage(browser, { network: false })
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, bench.signedIn)
  await page.addInitScript(MARK_LIST_DRAWN, bench.drawn)
  await page.route('**/svc/**', async (route) => {
    const address = route.request().url()
    if (address.includes(bench.replyMark)) await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS))
    await route.fulfill({ json: bench.answer(address) })
  })
  await page.goto(bench.route ? `${url}/#/${bench.route}` : url)
  await page.waitForFunction(() => window.__listDrawn !== undefined, null, { timeout: 60000 })
  const { arrived, drawn, visible, inDocument } = await page.evaluate(
    ({ mark, row, area }) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(mark))
      const box = document.querySelector(area).getBoundingClientRect()
      const visible = [...document.querySelectorAll(row)].filter((el) => {
        const at = el.getBoundingClientRect()
        return at.bottom > box.top && at.top < box.bottom
      }).length
      return { arrived: entry?.responseEnd, drawn: window.__listDrawn, visible, inDocument: document.querySelectorAll(row).length }
    },
    { mark: bench.replyMark, row: bench.row, area: AREA },
  )
  // what was timed must be the real list: rows on screen, and the last record reachable
  const last = await page.evaluate(
    async ({ selector, area }) => {
      const scroller = document.querySelector(area)
      for (let i = 0; i < 60 && !document.querySelector(selector); i++) {
        scroller.scrollTop = scroller.scrollHeight
        await new Promise((r) => requestAnimationFrame(r))
      }
      return Boolean(document.querySelector(selector))
    },
    { selector: bench.indexed.replace('#', String(bench.count - 1)), area: AREA },
  )
  await context.close()
  if (typeof arrived !== 'number' || arrived <= 0) throw new Error('the list reply left no timing entry')
  if (visible < bench.minVisible) throw new Error(`only ${visible} rows on screen`)
  if (bench.maxInDocument !== undefined && inDocument > bench.maxInDocument) throw new Error(`${inDocument} rows in the document`)
  if (!last) throw new Error('the last record cannot be scrolled to')
  return drawn - arrived
}

/** Builds, serves and measures; resolves the median in milliseconds. @param {ListBench} bench */
export async function runListBench(bench) {
  const outDir = `${root}dist-bench/${bench.name}`
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await serveStatic(outDir)
  const browser = await launch()
  const times = []
  try {
    for (let i = 0; i < RUNS; i++) times.push(await measure(browser, server.url, bench))
  } finally {
    await browser.close()
    server.server.close()
  }
  return median(times)
}

/** Runs a benchmark as a script: exits non-zero over its target or on an error. */
export function runAsScript(moduleUrl, run) {
  if (process.argv[1] !== fileURLToPath(moduleUrl)) return
  run().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error) => {
      console.error(error)
      process.exit(1)
    },
  )
}
