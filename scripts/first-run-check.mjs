// `node scripts/first-run-check.mjs`: the first run of `npm start` on a fresh checkout, as a
// newcomer meets it. It deletes the development server's dependency cache, starts `npm start`,
// signs in as each role, opens every screen and loads every module of the app once in
// Chromium, and fails when the page reloaded (the server found a dependency it had not
// pre-bundled) or a module answered "504 (Outdated Optimize Dep)".
//
// DEMO_PORT and APP_PORT choose the ports (8787 and 5173 by default).
import { spawn } from 'node:child_process'
import { readdirSync, rmSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from '../bench/chromium.mjs'

/**
 * The trailing `..` resolves to the repository root from this file's own location, so the check
 * works from any working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const demoPort = process.env.DEMO_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const app = `http://127.0.0.1:${appPort}`
const demo = `http://127.0.0.1:${demoPort}/cloud-care`

const ACCOUNTS = { manager: '13800000002', nurse: '13800000004' }

// one screen of every group the manager reaches, then the nurse's own screens
const MANAGER_SCREENS = [
  'pages/order/list', 'pages/order/wait/index', 'pages/order/quickOrder', 'pages/order/detail?orderId=6001',
  'pages/inspection/index', 'pages/return/list', 'pages/return/detail?orderId=6001', 'pages/team/nurseList',
  'pages/total/total', 'pages/total/income', 'pages/total/work', 'pages/me/settings', 'pages/me/suggestion',
  'pages/sys/news/list', 'pages/sys/city/list', 'pages/common/hospital-area-page', 'pages/pay/index?orderId=6001',
]
const NURSE_SCREENS = ['pages/nurse/nurseOrder', 'pages/nurse/nurseTotal']

/**
 * Runs the start script with node itself, not through npm, so the SIGTERM sent at the end goes
 * straight to that script. It returns at once; `ready` resolves when the log holds both start-up
 * lines, in either order, and rejects after 60 seconds with the log so far.
 */
function startApp() {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: demoPort, APP_PORT: appPort },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const log = []
  const keep = (chunk) => log.push(...String(chunk).split('\n').filter(Boolean))
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not come up:\n${log.join('\n')}`)), 60_000)
    const check = () => {
      if (log.some((line) => line.includes('Quillane is running')) && log.some((line) => line.includes('demo service for client'))) {
        clearTimeout(timer)
        resolve()
      } else setTimeout(check, 100)
    }
    check()
  })
  return { child, log, ready }
}

/**
 * Signs in over the demo's HTTP API, with no login form: the reply to the send request carries the
 * code in `data.content`, and the next request hands it back. The keys of the result are the
 * localStorage keys the page is seeded with.
 */
async function signIn(mobile) {
  const post = (path, body) =>
    fetch(`${demo}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', clientId: 'cloud-health' }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())
  const sent = await post(`/sms/code/send?mobile=${mobile}&captchaUuid=null&captchaCode=null&source=login`)
  const reply = await post('/auth/sms/login', { username: mobile, mobile, code: sent.data.content, pwd: null, password: '', uuid: '' })
  const storage = { cloud_token: reply.data.access_token, userInfo: reply.data.principal, roles: reply.data.roles }
  const team = await fetch(`${demo}/nurse/team/nurseManager?nurseId=${reply.data.principal.userId}`, {
    headers: { clientId: 'cloud-health', Authorization: `Bearer ${reply.data.access_token}` },
  }).then((r) => r.json())
  if (team.data) storage.nurseTeamInfo = team.data
  return storage
}

/**
 * Yields root-relative paths with a leading slash, such as `/src/App.vue` for a file in `src`,
 * which the page can import as URLs from the development server.
 */
function sourceModules(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceModules(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [`/${relative(root, path)}`] : []
  })
}

// Must come before the server starts: with a cache in place, dependencies found by an earlier run
// would hide the reload this check looks for. `force` accepts a checkout that has no cache yet.
rmSync(join(root, 'node_modules/.vite'), { recursive: true, force: true })
const started = startApp()
const problems = []
let browser
try {
  await started.ready
  browser = await launch()
  for (const [role, screens] of [['manager', MANAGER_SCREENS], ['nurse', NURSE_SCREENS]]) {
    const storage = await signIn(ACCOUNTS[role])
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // An init script runs again in each new document, before the page's own scripts. The
    // sessionStorage mark outlives a reload, so values the app has changed since are not
    // overwritten.
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    const page = await context.newPage()
    let loads = 0
    page.on('load', () => (loads += 1))
    page.on('console', (message) => {
      if (/Outdated Optimize Dep|Failed to fetch dynamically imported module/.test(message.text())) problems.push(`${role}: ${message.text()}`)
    })
    page.on('response', (response) => {
      if (response.status() === 504) problems.push(`${role}: 504 ${response.url()}`)
    })
    await page.goto(`${app}/#/pages/index/index`, { waitUntil: 'networkidle' })
    for (const screen of screens) {
      // Changing only the hash keeps the same document, so moving between screens fires no further
      // `load` event and leaves the count at 1.
      await page.evaluate((address) => (location.hash = `#/${address}`), screen)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
    }
    if (role === 'manager') {
      // the dialogs, sheets and viewers that load on first use: every module once
      for (const module of sourceModules(join(root, 'src'))) {
        // A rejected import comes back as text, so one bad module does not end the loop. Messages
        // about outdated or failed imports are skipped here; a 504 answer is recorded by the
        // response listener above.
        await page.evaluate((url) => import(/* @vite-ignore */ url).then(() => null, (error) => String(error)), module).then((error) => {
          if (error && !/Outdated|dynamically imported/.test(error)) problems.push(`${module}: ${error}`)
        })
      }
      // Leaves time for a reload set off by the last imports to happen before the loads are
      // counted.
      await page.waitForTimeout(1500)
    }
    // The `goto` accounts for one load; a single forced reload makes it 2 and is reported.
    if (loads !== 1) problems.push(`${role}: the page loaded ${loads} times`)
    await context.close()
  }
  const reloads = started.log.filter((line) => /reloading|new dependencies optimized/i.test(line))
  problems.push(...reloads.map((line) => `server: ${line.trim()}`))
} finally {
  // `browser` is still undefined when the server did not come up or the launch failed; the child
  // must be stopped then too.
  await browser?.close()
  started.child.kill('SIGTERM')
}

// The exit waits until after `finally`, because `process.exit` inside the `try` would skip the
// cleanup.
if (problems.length > 0) {
  console.error(`first run of npm start: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
console.log('first run of npm start: every screen opened without a reload')
