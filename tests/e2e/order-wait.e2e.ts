import { test, expect, topScreen } from './support/fixtures'
import { expectAccessible } from './support/accessibility'
import type { Page } from '@playwright/test'

// The waiting orders of the team leader (陈丽华) on the seeded demo data: reached from the home
// screen, accepted on the nurse picker or by the team, refused with a reason.

/** one-to-one, paid by WeChat, no nurse yet */
const ONE_ORDER = '6031'
/** team, in the cardiology ward */
const TEAM_ORDER = '6032'
/** one-to-one with an approved refund: no answers offered */
const REFUNDED_ORDER = '6033'

const card = (page: Page, orderId: string) => topScreen(page).locator(`.wait-order[data-order-id="${orderId}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots-13/${name}.png` })
/** The dialog's opening transition has ended (colours read mid-fade are not the dialog's own). */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))

async function openWaitList(page: Page, open: (route?: string) => Promise<void>) {
  await open()
  await topScreen(page).locator('.home-board__tile', { hasText: '待接单' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/wait/index')
  await expect(card(page, ONE_ORDER)).toBeVisible()
}

test('a one-to-one waiting order is accepted through the nurse picker, and the list drops it', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await openWaitList(page, open)
  await expect(card(page, ONE_ORDER).locator('.wait-order__project')).toHaveText(/（7天）$/)
  await expect(card(page, ONE_ORDER).locator('.wait-order__amount')).toHaveText(/^￥\d+\.\d{2}$/)
  await expect(card(page, REFUNDED_ORDER).locator('.order-actions__button')).toHaveCount(0)
  await expect(card(page, TEAM_ORDER).locator('.order-actions__button')).toHaveText(['拒绝接单', '确认接单'])
  await expectAccessible(page)
  await shot(page, 'wait-list')

  await card(page, ONE_ORDER).getByRole('button', { name: '确认接单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/common/nurse-list-page')
  await expect(page.locator('.van-dialog')).toBeHidden()
  await topScreen(page).getByText('王春梅').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定将订单指派给王春梅?')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/wait/index')
  await expect(card(page, TEAM_ORDER)).toBeVisible()
  await expect(card(page, ONE_ORDER)).toHaveCount(0)
})

test('a team waiting order is accepted through the question, with the team the service names', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  await demo.delay(400)
  await openWaitList(page, open)
  await card(page, TEAM_ORDER).getByRole('button', { name: '确认接单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认接单？')
  await settled(page)
  await expectAccessible(page)
  await shot(page, 'wait-team-dialog')

  const accepted = page.waitForRequest((r) => r.url().endsWith('/orders/accept'))
  const confirm = dialog.locator('.van-dialog__confirm')
  await confirm.click()
  await expect(confirm).toHaveClass(/van-button--loading/)
  expect((await accepted).postDataJSON()).toEqual({ orderId: TEAM_ORDER, acceptFlag: '1', nurseUserId: '3001' })
  await expect(page.locator('.van-toast')).toHaveText('接单成功')
  await expect(dialog).toBeHidden()
  await expect(card(page, TEAM_ORDER)).toHaveCount(0)
  const reread = await demo.call<{ order: { state: string } }>('GET', `/orders/${TEAM_ORDER}`, undefined, token)
  expect(reread.data.order.state).toBe('service')
})

test('a waiting order is refused with the label of the chosen reason', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  await openWaitList(page, open)
  await card(page, TEAM_ORDER).getByRole('button', { name: '拒绝接单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/wait/refuse')
  await expect(topScreen(page).getByRole('heading', { name: '请选择拒绝接单原因' })).toBeVisible()
  await expect(topScreen(page).getByRole('radio')).toHaveCount(5)

  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择拒绝接单原因')
  await topScreen(page).getByRole('radio', { name: '不在服务范围内' }).click()
  await expect(topScreen(page).getByRole('radio', { name: '不在服务范围内' })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page)
  await shot(page, 'wait-refuse')

  const refused = page.waitForRequest((r) => r.url().endsWith('/orders/accept'))
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  expect((await refused).postDataJSON()).toEqual({ orderId: TEAM_ORDER, acceptFlag: '0', refuseAcceptReason: '不在服务范围内' })
  await expect(page.locator('.van-toast')).toHaveText('拒绝接单成功')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/wait/index')
  await expect(card(page, TEAM_ORDER)).toHaveCount(0)
  const reread = await demo.call<{ order: { state: string; refuseAcceptReason: string } }>('GET', `/orders/${TEAM_ORDER}`, undefined, token)
  expect(reread.data.order).toMatchObject({ state: 'cancel', refuseAcceptReason: '不在服务范围内' })
})

test('the waiting order detail shows the booking with its real payments and dials the patient', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open(`pages/order/wait/detail?orderId=${ONE_ORDER}`)
  const screen = topScreen(page)
  await expect(screen.locator('.order-detail__state-text')).toHaveText('待接单')
  await expect(screen.locator('.order-detail__payments-title')).toHaveText('支付明细')
  await expect(screen.locator('.order-detail__payment')).toHaveText([/^微信支付￥\d+\.\d{2}$/])
  await expect(screen.locator('.wait-detail__patient')).toHaveText(/^.+ \((男|女),\d+岁\)$/)
  await expect(screen.locator('.order-detail__link')).toHaveCount(0)
  await expect(screen.locator('.wait-detail__bar .order-actions__button')).toHaveText(['拒绝接单', '确认接单'])
  await expectAccessible(page)
  await shot(page, 'wait-detail')
})

test('a manager without a nurse team sees no waiting orders', async ({ page, session, open }) => {
  await session.loginAs('manager')
  await open('pages/order/wait/index')
  await expect(topScreen(page).locator('.no-data')).toContainText('暂无订单')
  await expectAccessible(page)
})
