import type { Page } from '@playwright/test'
import { expect, test, topScreen, type DemoService, type LoginData } from './support/fixtures'
import { expectAccessible } from './support/accessibility'

// The picker screens as other screens open them: the ward filter, the project list and the
// nurse picker, which in accept mode assigns a waiting order itself.

const MAIN_HOSPITAL = '4001'
const ORG = '1001'
const WAITING_ONE_TO_ONE = '6031'

const title = (page: Page) => page.locator('section.page:visible .nav-bar__title')

async function orderOf(demo: DemoService, login: LoginData, orderId: string) {
  const reply = await demo.call<{ order: Record<string, string> }>('GET', `/orders/${orderId}`, undefined, login.access_token)
  expect(reply.code, reply.message).toBe('success')
  return reply.data.order
}

async function openAcceptPicker(page: Page, open: (route: string) => Promise<void>, order: Record<string, string>) {
  const query = new URLSearchParams({
    orderId: order.orderId, orgId: order.orgId, hospitalAreaId: order.hospitalAreaId, hospitalId: order.hospitalId,
    nurseId: order.nurseId, serviceType: order.serviceType, source: 'accept',
  })
  await open(`pages/common/nurse-list-page?${query}`)
  await expect(title(page)).toHaveText('选择护理人员')
  await expect(topScreen(page).locator('.nurse').first()).toBeVisible()
}

test('the ward picker searches the team\'s wards and lists them all again once the box is cleared', async ({ page, session, open }) => {
  const login = await session.loginAs('leader')
  await open(`pages/common/hospital-area-page?hospitalId=${MAIN_HOSPITAL}&nurseId=${login.principal.userId}&orgId=${ORG}`)
  await expect(title(page)).toHaveText('选择病区')
  const rows = topScreen(page).locator('.ward-row')
  await expect(rows).toHaveCount(6)
  await expectAccessible(page)

  const box = topScreen(page).getByPlaceholder('搜索病区')
  await box.fill('骨')
  await topScreen(page).getByText('搜索', { exact: true }).click()
  await expect(rows).toHaveText(['骨科病区'])
  await box.fill('')
  await box.press('Enter')
  await expect(rows).toHaveCount(6)
})

test('the ward picker without the team sends nothing and shows the empty state', async ({ page, session, open }) => {
  await session.loginAs('manager')
  const asked: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/hospital/area/listSelect')) asked.push(req.url())
  })
  await open(`pages/common/hospital-area-page?hospitalId=&nurseId=&orgId=${ORG}`)
  await expect(topScreen(page).locator('.no-data')).toBeVisible()
  expect(asked).toEqual([])
})

test('the project picker shows each project with its price per unit', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open(`pages/common/service-project-page?orgId=${ORG}&hospitalId=${MAIN_HOSPITAL}&hospitalAreaId=4101`)
  await expect(title(page)).toHaveText('选择陪护项目')
  const full = topScreen(page).locator('.project-row', { hasText: '一对一专业陪护（24小时）' })
  await expect(full.locator('.project-row__price')).toHaveText('￥260/天')
  await expectAccessible(page)
})

test('in accept mode a busy nurse cannot be chosen, and a free one takes the waiting order', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  await openAcceptPicker(page, open, await orderOf(demo, login, WAITING_ONE_TO_ONE))

  const busy = topScreen(page).locator('.nurse--busy')
  expect(await busy.count()).toBeGreaterThan(0)
  await expectAccessible(page)
  await busy.first().click({ force: true })
  await expect(page.locator('.van-dialog')).toBeHidden()

  const free = topScreen(page).locator('.nurse:not(.nurse--busy)').first()
  const name = (await free.locator('.nurse__name').textContent()) ?? ''
  await free.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`确定将订单指派给${name}?`)
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('接单成功')
  await expect(dialog).toBeHidden()
  // opened as the only screen, the picker gives way to the home screen once the toast is over
  await expect(page).toHaveURL(/#\/pages\/index\/index/, { timeout: 5000 })

  const order = await orderOf(demo, login, WAITING_ONE_TO_ONE)
  expect(order.state).toBe('service')
})

test('in accept mode a refused assignment says 接单失败 and keeps the dialog open', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  await openAcceptPicker(page, open, await orderOf(demo, login, WAITING_ONE_TO_ONE))
  // someone else takes the order in the meantime
  const free = topScreen(page).locator('.nurse:not(.nurse--busy)')
  const other = await free.nth(1).getAttribute('data-nurse-id')
  const taken = await demo.call('POST', '/orders/accept', { orderId: WAITING_ONE_TO_ONE, acceptFlag: '1', nurseUserId: other }, login.access_token)
  expect(taken.code, taken.message).toBe('success')

  await free.first().click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('接单失败')
  await expect(dialog).toBeVisible()
  await expect(title(page)).toHaveText('选择护理人员')
})
