import { test, expect, topScreen } from './support/fixtures'
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'

// The home screen as each kind of user sees it, against the demo service's seeded data.

const screenRoute = (page: Page) => topScreen(page).getAttribute('data-route')

/** Requests of the home screen itself (the login screen's and the shell's are left out). */
function homeRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\/svc\/cloud-care\/(nurse\/|nurseTotal|orders|order\/return)/.test(path)) seen.push(path)
  })
  return seen
}

test('without a stored user the home screen opens the login screen and sends nothing', async ({ page, open }) => {
  const seen = homeRequests(page)
  await open()
  await expect.poll(() => screenRoute(page)).toBe('pages/safety/login')
  await expect(page.locator('section.page[data-route="pages/index/index"] .home__header')).toHaveText('Quillane')
  await page.waitForTimeout(800)
  expect(seen).toEqual([])
})

test('a nurse lands on the nurse dashboard: the month and the orders in service', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('nurse')
  const token = login.access_token
  const userId = login.principal.userId
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const figures = await demo.call<Array<Record<string, number>>>('GET', '/nurseTotal', { nurseId: userId, month }, token)
  const orders = await demo.call<{ records: Array<{ name: string }> }>('GET', '/orders', { limit: 1000, nurseUserId: userId, source: 'nurseIndex' }, token)

  await open()
  const home = topScreen(page)
  await expect(home.locator('.index-nurse')).toBeVisible()
  await expect(home.locator('.home-board')).toHaveCount(0)
  await expect(home.locator('.index-nurse__caption')).toHaveText(['累计出勤', '休息天数', '月收入', '累计工单', '一对一服务', '整体服务'])
  const first = figures.data[0]
  if (first) await expect(home.locator('[data-field="signNum"] .index-nurse__number')).toHaveText(`${first.signNum}天`)

  const records = orders.data.records
  if (records.length === 0) {
    await expect(home.locator('.no-data')).toHaveText('暂无订单')
  } else {
    // rows are drawn near the screen only: the list holds them all, the first is on screen
    await expect(home.locator('.nurse-orders')).toHaveAttribute('data-count', String(records.length))
    await expect(home.locator('.nurse-order').first().locator('.nurse-order__patient')).toContainText(records[0].name)
    await expect(home.locator('.nurse-order__state').first()).toHaveText('服务中')
  }
  await expect(home.locator('.home-profile__name')).not.toBeEmpty()
  await expectAccessible(page)

  if (records.length > 0) {
    await home.locator('.nurse-order').first().tap()
    await expect.poll(() => screenRoute(page)).toBe('pages/nurse/orderDetail')
  }
})

test('a user of another type sees the profile and what the account can do', async ({ page, session, open }) => {
  const { principal } = await session.loginAs('other')
  await open()
  const home = topScreen(page)
  await expect(home.locator('.home-profile')).toBeVisible()
  await expect(home.locator('.home__header')).toHaveText('Quillane')
  await expect(home.locator('.home-board')).toHaveCount(0)
  await expect(home.locator('.index-nurse')).toHaveCount(0)
  await expect(home.locator('.home-profile__name')).not.toBeEmpty()
  await expect(home.getByRole('heading', { name: '当前账号暂无工作台' })).toBeVisible()
  await expect(home.locator('.home-no-role')).toContainText(`请联系${String(principal.orgName)}的管理员`)
  await expectAccessible(page)
})

test("a leader's dashboard opens its screens on top of the home screen", async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open()
  const home = topScreen(page)
  await expect(home.locator('.home-board__tile')).toHaveCount(7)
  await expect(home.locator('.home-profile__name')).not.toBeEmpty()
  await expectAccessible(page)
  await home.locator('.home-board__tile', { hasText: '退款/售后' }).tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/return/list')
  await page.goBack()
  await expect.poll(() => screenRoute(page)).toBe('pages/index/index')
})
