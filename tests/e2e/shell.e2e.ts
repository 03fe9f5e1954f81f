import { test, expect, topScreen, DEMO_URL, type LoginData } from './support/fixtures'

const screens = (page: import('@playwright/test').Page) => page.locator('section.page')
const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast')

test.describe('navigation stack', () => {
  test('opens a screen on top and goes back with the browser back button', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')

    await page.getByText('订单管理').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/list')
    await expect(page).toHaveURL(/#\/pages\/order\/list$/)
    // the home screen stays alive underneath
    await expect(screens(page)).toHaveCount(2)

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(screens(page)).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('an address opens its screen alone, with its query; back there opens the home screen', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open('pages/pay/result?payFlag=false&orderId=o-1')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/pay/result')
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(screens(page)).toHaveCount(1)

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(screens(page)).toHaveCount(1)
  })

  test('the navigation bar arrow is the system back, and a screen may intercept it', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open()
    await page.getByText('订单管理').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/list')
    // the order list sends the system back to a fresh home screen
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(screens(page)).toHaveCount(1)
  })
})

test('a screen opened by its address has its files asked for by the page, each once, and is drawn in its styles', async ({ page, session, open }) => {
  await session.loginAs('leader')
  const fetched: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/assets/')) fetched.push(new URL(request.url()).pathname)
  })
  // styles come late, so that a screen drawn before its styles arrive would show it
  await page.route('**/assets/*.css', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  // the pane's height, read as it enters the document (before it can be painted)
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const pane = document.querySelector('.order-list__pane')
      if (!pane) return
      observer.disconnect()
      ;(window as unknown as { paneHeight: string }).paneHeight = getComputedStyle(pane).minHeight
    }).observe(document, { childList: true, subtree: true })
  })
  await open('pages/order/list')
  await expect(topScreen(page).locator('.order-item').first()).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { paneHeight: string }).paneHeight)).not.toBe('0px')
  expect(await page.locator('link[data-first-screen]').count()).toBeGreaterThan(0)
  expect(fetched.filter((path, index) => fetched.indexOf(path) !== index)).toEqual([])
  expect(fetched.some((path) => /\/assets\/list-[^/]+\.js$/.test(path))).toBe(true)
})

test.describe('quick login from launch arguments', () => {
  test('logs in with the token once per distinct launch text', async ({ page, demo }) => {
    const reply = await demo.api.post(`${DEMO_URL}/__demo/token`, { data: { mobile: '13800000002' } })
    const login = ((await reply.json()) as { data: LoginData }).data
    const infoCalls: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/auth/info')) infoCalls.push(request.url())
    })

    await page.goto(`/?token=${login.access_token}#/pages/index/index`)
    await expect(page.getByText('订单管理')).toBeVisible()
    expect(infoCalls).toHaveLength(1)
    // the token does not stay in the address
    expect(page.url()).not.toContain(login.access_token)
    const stored = await page.evaluate(() => ({ user: localStorage.getItem('userInfo'), handled: localStorage.getItem('QUICK_LOGIN_URL') }))
    expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ userId: login.principal.userId })
    expect(stored.handled).not.toContain(login.access_token)

    // launched again with the same arguments: nothing to do
    await page.goto(`/?token=${login.access_token}#/pages/index/index`)
    await expect(page.getByText('订单管理')).toBeVisible()
    await page.waitForTimeout(1200)
    expect(infoCalls).toHaveLength(1)
  })
})

test.describe('update check', () => {
  test('offers the new installation package and opens it with the system', async ({ page, context, demo, session, open }) => {
    await demo.config('app_update', { update: true, pkgUrl: 'https://downloads.example.com/quillane-1.0.15.apk' })
    await context.route('https://downloads.example.com/**', (route) => route.fulfill({ status: 200, body: 'apk' }))
    await session.loginAs('nurse')
    await open()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('更新提示')
    await expect(dialog).toContainText('检测到新版本,优化用户体验!')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    const opened = context.waitForEvent('page')
    await dialog.getByText('立即升级').click()
    expect((await opened).url()).toBe('https://downloads.example.com/quillane-1.0.15.apk')
  })

  test('a resource package from a host the build does not allow is refused, never downloaded, and the app stays', async ({ page, context, demo, session, open }) => {
    // signed, but from a host this build does not allow (the demo build allows none)
    await demo.config('app_update', { update: true, wgtUrl: 'https://downloads.example.com/res.wgt', checksum: 'sum', sessionKey: 'iv:key' })
    const downloads: string[] = []
    await context.route('https://downloads.example.com/**', (route) => {
      downloads.push(route.request().url())
      return route.fulfill({ status: 200, body: 'zip' })
    })
    await session.loginAs('nurse')
    await open()
    await expect(toast(page)).toHaveText('更新包未通过安全校验，已保留当前版本')
    await expect(page.getByText('升级更新中，请勿离开....')).toBeHidden()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(topScreen(page).locator('.index-nurse')).toBeVisible()
    expect(downloads).toEqual([])
  })
})

test.describe('request layer messages', () => {
  // the home screen's refund count is the request that meets each reply
  const refunds = /\/svc\/cloud-care\/order\/return(\?|$)/

  test('a status 500 shows the service message', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await page.route(refunds, (route) => route.fulfill({ status: 500, json: { code: 'error', success: false, message: '服务器开小差了' } }))
    await open()
    await expect(toast(page)).toHaveText('服务器开小差了')
    await expect(page.getByText('订单管理')).toBeVisible()
  })

  test('a dropped connection shows "请求异常"', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await page.route(refunds, (route) => route.abort('connectionreset'))
    await open()
    await expect(toast(page)).toHaveText('请求异常')
  })

  test('"timeout" forgets the login and relaunches the login screen alone', async ({ page, demo, session, open }) => {
    await session.loginAs('leader')
    await open()
    await expect(page.getByText('订单管理')).toBeVisible()
    await page.getByText('订单管理').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/list')
    await demo.api.post(`${DEMO_URL}/__demo/expire`)
    await page.goBack() // home shows again and asks the service
    await expect(toast(page)).toHaveText('登录超时！')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/safety/login')
    await expect(screens(page)).toHaveCount(1)
    const kept = await page.evaluate(() => Object.keys(localStorage).sort())
    expect(kept).not.toContain('userInfo')
    expect(kept).not.toContain('cloud_token')
    expect(kept).toContain('nurseTeamInfo')
  })

  test('401 says "登录过期，请重新登录" and opens one home screen on top', async ({ page, session, open }) => {
    await session.loginAs('leader')
    await open()
    await expect(page.getByText('订单管理')).toBeVisible()
    await page.route('**/svc/cloud-care/orders?**', (route) => route.fulfill({ status: 401, json: { message: 'Unauthorized' } }))
    await page.getByText('订单管理').click()
    await expect(toast(page)).toHaveText('登录过期，请重新登录')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(screens(page)).toHaveCount(3)
  })
})
