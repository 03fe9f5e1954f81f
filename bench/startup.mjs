// Cold start of the built app to its first screen drawn, beside a blank Vite + Vue + Vant page
// (the floor), on a phone-like browser: CPU slowed 4 times, slow-4G network, no cache. Also the
// gzip size of the JavaScript and CSS the first screen downloads.
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveStatic } from './serve.mjs'
import { launch, median, phonePage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TARGET_RATIO = 1.3
const TARGET_KB = 150

async function buildBoth() {
  await build({ root, logLevel: 'warn', build: { outDir: 'dist-bench/app', emptyOutDir: true } })
  await build({
    root: `${root}bench/floor`,
    configFile: false,
    logLevel: 'warn',
    plugins: [(await import('@vitejs/plugin-vue')).default()],
    build: { outDir: `${root}dist-bench/floor`, emptyOutDir: true },
  })
}

// Marks the moment the first screen's content has been laid out and painted.
const MARK_FIRST_SCREEN = (selector) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => (window.__firstScreen = performance.now()), 0))
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect()
      done()
    }
  })
  observer.observe(document, { childList: true, subtree: true })
}

const SIGNED_IN = {
  cloud_token: 'bench-token',
  userInfo: { userId: 'u-bench', userType: 'nurse_manager', orgId: 'o1', orgName: '仁和医院陪护中心', mobile: '13800000001', avatar: '', nickName: '王经理' },
  roles: ['manager'],
}

async function measure(browser, url, selector, { app }) {
  const { context, page } = await phonePage(browser)
  const sizes = { js: 0, css: 0 }
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const body = await response.body().catch(() => null)
    if (body) sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body).length
  })
  if (app) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, SIGNED_IN)
    // the service answers at once with empty lists: only the start is measured
    await page.route('**/svc/**', (route) =>
      route.fulfill({ json: { code: 'success', success: true, message: '', data: { records: [], total: 0 } } }),
    )
  }
  await page.addInitScript(MARK_FIRST_SCREEN, selector)
  await page.goto(url)
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60000 })
  const ms = await page.evaluate(() => window.__firstScreen)
  await page.waitForLoadState('networkidle')
  await context.close()
  return { ms, ...sizes }
}

export async function runStartup() {
  await buildBoth()
  const appServer = await serveStatic(`${root}dist-bench/app`)
  const floorServer = await serveStatic(`${root}dist-bench/floor`)
  const browser = await launch()
  const app = []
  const floor = []
  try {
    for (let i = 0; i < RUNS; i++) {
      floor.push(await measure(browser, floorServer.url, '.first-screen', { app: false }))
      app.push(await measure(browser, appServer.url, 'section.page .page__body > :not(.page__failed)', { app: true }))
    }
  } finally {
    await browser.close()
    appServer.server.close()
    floorServer.server.close()
  }
  const appMs = median(app.map((r) => r.ms))
  const floorMs = median(floor.map((r) => r.ms))
  const ratio = appMs / floorMs
  const last = app[app.length - 1]
  const kb = (last.js + last.css) / 1024
  console.log(`cold start to first screen (CPU ×4, slow 4G, no cache), median of ${RUNS}:`)
  console.log(`  blank Vite + Vue + Vant page: ${floorMs.toFixed(0)} ms`)
  console.log(`  Quillane home screen:         ${appMs.toFixed(0)} ms`)
  console.log(`  ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`)
  console.log(`first screen downloads: JS ${(last.js / 1024).toFixed(1)} KB + CSS ${(last.css / 1024).toFixed(1)} KB gzip = ${kb.toFixed(1)} KB (target ≤ ${TARGET_KB} KB)`)
  return ratio <= TARGET_RATIO && kb <= TARGET_KB
}
