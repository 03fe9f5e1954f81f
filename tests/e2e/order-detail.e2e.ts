import { test, expect, topScreen } from './support/fixtures'
import type { Page } from '@playwright/test'
import { expectAccessible, showLook } from './support/accessibility'

// The order detail of the team leader (陈丽华) on the seeded demo data.

/** A team order of the leader waiting for acceptance, in the cardiology ward. */
const WAITING_TEAM_ORDER = '6032'
/** A one-to-one order waiting for acceptance, without a nurse yet. */
const WAITING_ONE_ORDER = '6031'
/** A one-to-one order in service, paid in cash (1000) and by WeChat (820). */
const SPLIT_PAID_ORDER = '6004'

const bar = (page: Page) => topScreen(page).locator('.order-detail__bar .order-actions__button')

/** The bar's room under the content is the bar's own height, in care mode's larger text too. */
async function expectRoomForTheBar(page: Page) {
  for (const look of ['care', 'light'] as const) {
    await showLook(page, look)
    const gap = () =>
      topScreen(page)
        .locator('.bottom-bar')
        .evaluate((room) => Math.abs(room.getBoundingClientRect().height - (room.firstElementChild?.getBoundingClientRect().height ?? 0)))
    await expect.poll(gap).toBeLessThan(1)
  }
}

test('a team order is accepted from the detail, which then shows it in service', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  await open(`pages/order/detail?orderId=${WAITING_TEAM_ORDER}`)
  await expect(topScreen(page).locator('.order-detail__state-text')).toHaveText('待接单')
  await expect(topScreen(page).locator('.order-detail__nurse')).toHaveCount(0)
  await expect(bar(page)).toHaveText(['拒绝接单', '确认接单'])
  await expectAccessible(page)
  await expectRoomForTheBar(page)

  await topScreen(page).getByRole('button', { name: '确认接单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认接单？')
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await expectAccessible(page)
  const accepted = page.waitForRequest((r) => r.url().endsWith('/orders/accept'))
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await accepted).postDataJSON()).toEqual({ orderId: WAITING_TEAM_ORDER, acceptFlag: '1', nurseUserId: '3001' })
  await expect(page.locator('.van-toast')).toHaveText('接单成功')
  await expect(dialog).toBeHidden()

  await expect(topScreen(page).locator('.order-detail__state-text')).toHaveText('服务中')
  await expect(topScreen(page).locator('.order-detail__day')).toHaveCount(3)
  await expect(bar(page).first()).toHaveText('转床')
  await expect(bar(page).filter({ hasText: '更换护工' })).toHaveCount(0)
  const reread = await demo.call<{ order: { state: string; nurseUserId: string } }>('GET', `/orders/${WAITING_TEAM_ORDER}`, undefined, token)
  expect(reread.data.order).toMatchObject({ state: 'service', nurseUserId: '3001' })
})

test('a one-to-one order is accepted on the nurse picker, and the detail reads it again on return', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open(`pages/order/detail?orderId=${WAITING_ONE_ORDER}`)
  await topScreen(page).getByRole('button', { name: '确认接单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/common/nurse-list-page')
  expect(page.url()).toContain('source=accept')

  await topScreen(page).getByText('王春梅').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(topScreen(page).locator('.order-detail__state-text')).toHaveText('服务中')
  await expect(topScreen(page).locator('.order-detail__nurse-name')).toContainText('王春梅')
})

test('the payments fold out under "实付款" without a new request', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open(`pages/order/detail?orderId=${SPLIT_PAID_ORDER}`)
  const paid = topScreen(page).locator('.order-detail__paid')
  await expect(paid).toContainText('￥1820.00')
  await expect(topScreen(page).getByText('支付明细')).toHaveCount(0)

  // (the payment method labels come from the dictionary, read once the first time they show)
  let requests = 0
  page.on('request', (r) => {
    if (/\/orders\/|\/pay\//.test(r.url())) requests++
  })
  await paid.click()
  await expect(topScreen(page).getByText('支付明细')).toBeVisible()
  await expect(topScreen(page).locator('.order-detail__payment')).toHaveText(['现金￥1000.00', '微信支付￥820.00'])
  await expectAccessible(page)
  await paid.click()
  await expect(topScreen(page).getByText('支付明细')).toHaveCount(0)
  expect(requests).toBe(0)
})

test('opening the detail asks for the order and its payments once', async ({ page, session, open }) => {
  await session.loginAs('leader')
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.endsWith(`/orders/${SPLIT_PAID_ORDER}`) || path.endsWith('/pay/payment/order')) asked.push(path.replace(/^.*\/(orders|pay)\//, '$1/'))
  })
  await open(`pages/order/detail?orderId=${SPLIT_PAID_ORDER}`)
  await expect(topScreen(page).locator('.order-detail__paid')).toContainText('￥1820.00')
  await page.waitForLoadState('networkidle')
  expect(asked.sort()).toEqual([`orders/${SPLIT_PAID_ORDER}`, 'pay/payment/order'])
})
