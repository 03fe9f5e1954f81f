import { test, expect, topScreen } from './support/fixtures'
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { swipe } from './support/touch'

// The daily inspection round on the seeded demo data: the leader (陈丽华) has orders in every
// worklist; the manager without a team (王敏) has thirteen with attendance still to confirm.

/** in service, one-to-one, paid, attendance open: the leader's today round offers its menu in full */
const PAID_ONE = '6001'
const ORTHO_WARD = '4103'

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots-15/${name}.png` })
const isList = (req: Request) => req.method() === 'GET' && new URL(req.url()).pathname.endsWith('/cloud-care/orders')

/** Records every list request the page sends, with its query. */
function watchLists(page: Page): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = []
  page.on('request', (req) => {
    if (isList(req)) sent.push(Object.fromEntries(new URL(req.url()).searchParams))
  })
  return sent
}

/** Waits for sheets and menus to finish their entry, so the check sees them as they stay. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))

const cards = (page: Page) => topScreen(page).locator('.order-item')
const card = (page: Page, orderId: string) => topScreen(page).locator(`.order-item[data-order-id="${orderId}"]`)
const marker = (page: Page) => topScreen(page).locator('.page-marker')
const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: title })

async function scrollToEnd(page: Page) {
  const body = topScreen(page).locator('.page__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('from the home screen, each worklist asks for its own orders and shows its buttons', async ({ page, session, open }) => {
  const { principal } = await session.loginAs('leader')
  const sent = watchLists(page)
  await open()
  await topScreen(page).getByText('每日巡检', { exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/inspection/index')
  await expect(cards(page)).toHaveCount(10)
  const base = { hospitalAreaId: '', nurseChargeId: principal.userId, page: '1', limit: '10' }
  expect(sent.at(-1)).toEqual({ ...base, state: 'service', source: 'today', signFlag: '', moneyState: '' })
  await expect(marker(page)).toHaveAttribute('data-status', 'nomore')
  await expect(card(page, PAID_ONE).locator('.order-actions__button')).toHaveText(['考勤确认'])
  await expectAccessible(page)
  await shot(page, 'inspection-today')

  // a swipe to the left moves to "催收": owed orders, collect first
  await swipe(page, cards(page).first(), -240)
  await expect(tab(page, '催收')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => sent.at(-1)?.moneyState).toBe('1')
  expect(sent.at(-1)).toEqual({ ...base, state: 'service,finish', source: '', signFlag: '', moneyState: '1' })
  await expect(cards(page)).toHaveCount(4)
  for (const item of await cards(page).all()) await expect(item.locator('.order-actions__button').first()).toHaveText('收款')
  await expect(card(page, '6010').locator('.order-actions__button')).toHaveText(['收款', '延长服务'])

  await tab(page, '即将到期').click()
  await expect.poll(() => sent.at(-1)?.remainNum).toBe('0')
  expect(sent.at(-1)).toEqual({ ...base, state: 'service', source: '', signFlag: '', moneyState: '', remainNum: '0' })
  await expect(cards(page)).toHaveCount(4)
  await expect(card(page, '6010').locator('.order-actions__button')).toHaveText(['延长服务', '收款'])
  await shot(page, 'inspection-remain')

  await tab(page, '考勤补签').click()
  await expect.poll(() => sent.at(-1)?.signFlag).toBe('0')
  expect(sent.at(-1)).toEqual({ ...base, state: 'service,finish,cancel', source: '', signFlag: '0', moneyState: '' })
  await expect(cards(page)).toHaveCount(10)
  await expect(topScreen(page).locator('.inspection-card__more')).toHaveCount(0)
  // a cancelled team order with a day left unconfirmed
  await expect(card(page, '6016').locator('.order-actions__button')).toHaveText(['考勤确认'])
  await expectAccessible(page)

  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the make-up round pages in tens to the total and asks nothing after it', async ({ page, session, open }) => {
  await session.loginAs('manager')
  const sent = watchLists(page)
  await open('pages/inspection/index')
  await expect(tab(page, '今日服务')).toHaveAttribute('aria-selected', 'true')
  await tab(page, '考勤补签').click()
  await expect(cards(page)).toHaveCount(10)
  await expect(marker(page)).toHaveAttribute('data-status', 'loadmore')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(13)
  await expect(marker(page)).toHaveAttribute('data-status', 'nomore')
  await expect(marker(page)).toHaveText('没有更多了')
  const before = sent.length
  await scrollToEnd(page)
  await page.waitForTimeout(500)
  expect(sent.length).toBe(before)
  expect(sent.filter((q) => q.signFlag === '0').map((q) => q.page)).toEqual(['1', '2'])
  await shot(page, 'inspection-sign-end')

  // the manager has nothing running out: the empty state
  await tab(page, '即将到期').click()
  await expect(topScreen(page).locator('.no-data')).toHaveText('暂无订单')
})

test('a ward chosen in the filter holds for every worklist', async ({ page, session, open }) => {
  await session.loginAs('leader')
  const sent = watchLists(page)
  await open('pages/inspection/index')
  await expect(cards(page).first()).toBeVisible()

  await topScreen(page).getByRole('button', { name: '筛选病区' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/common/hospital-area-page')
  await topScreen(page).getByText('骨科病区', { exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/inspection/index')
  await expect.poll(() => sent.at(-1)?.hospitalAreaId).toBe(ORTHO_WARD)
  // the choice reloads once, not once more on the return
  await page.waitForTimeout(300)
  expect(sent.filter((q) => q.hospitalAreaId === ORTHO_WARD)).toHaveLength(1)
  await expect(cards(page).first()).toBeVisible()
  for (const item of await cards(page).all()) await expect(item).toContainText('/骨科病区/')

  await tab(page, '考勤补签').click()
  await expect.poll(() => sent.at(-1)?.signFlag).toBe('0')
  expect(sent.at(-1)?.hospitalAreaId).toBe(ORTHO_WARD)
  await expect(cards(page).first()).toBeVisible()
  for (const item of await cards(page).all()) await expect(item).toContainText('/骨科病区/')
})

test('"更多" opens its menu at the finger; the menu leads to a dialog and to the refund application', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open('pages/inspection/index')
  const more = card(page, PAID_ONE).getByRole('button', { name: '更多' })
  await more.scrollIntoViewIfNeeded()
  const box = await more.boundingBox()
  if (!box) throw new Error('no "更多" on screen')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.touchscreen.tap(at.x, at.y)
  const menu = page.getByRole('menu')
  await expect(menu.getByRole('menuitem')).toHaveText(['更换护工', '转床', '申请退款'])
  await settled(page)
  // the menu opens from the touch point
  const menuBox = await page.locator('.inspection-menu').boundingBox()
  expect(Math.abs((menuBox?.x ?? 0) - at.x)).toBeLessThan(24)
  for (const entry of await menu.getByRole('menuitem').all()) expect((await entry.boundingBox())?.height).toBeGreaterThanOrEqual(44)
  await expectAccessible(page)
  await shot(page, 'inspection-menu')

  // a tap outside closes it, and presses nothing under it (a card's button lies there)
  const under = await card(page, PAID_ONE).getByRole('button', { name: '考勤确认' }).boundingBox()
  if (!under) throw new Error('no button under the menu')
  await page.touchscreen.tap(under.x + under.width / 2, under.y + under.height / 2)
  await expect(page.locator('.inspection-menu')).toBeHidden()
  await page.waitForTimeout(300)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/inspection/index')

  await page.touchscreen.tap(at.x, at.y)
  await menu.getByRole('menuitem', { name: '转床' }).click()
  const dialog = page.locator('.change-bed')
  await expect(dialog.getByText('转床', { exact: true })).toBeVisible()
  await expect(page.locator('.inspection-menu')).toBeHidden()
  await settled(page)
  await expectAccessible(page)
  await shot(page, 'inspection-change-bed')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await page.touchscreen.tap(at.x, at.y)
  await menu.getByRole('menuitem', { name: '申请退款' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/return/add')
  expect(new URL(page.url().replace('#/', '')).searchParams.get('orderId')).toBe(PAID_ONE)
})

test('returning from the attendance screen reloads the worklist from page 1', async ({ page, session, open }) => {
  await session.loginAs('leader')
  const sent = watchLists(page)
  await open('pages/inspection/index')
  await tab(page, '考勤补签').click()
  await expect.poll(() => sent.at(-1)?.signFlag).toBe('0')
  await expect(cards(page)).toHaveCount(10)
  await card(page, PAID_ONE).getByRole('button', { name: '考勤确认' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/confirm')
  expect(new URL(page.url().replace('#/', '')).searchParams.get('orderId')).toBe(PAID_ONE)
  const before = sent.length
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/inspection/index')
  await expect.poll(() => sent.length).toBe(before + 1)
  expect(sent.at(-1)).toMatchObject({ signFlag: '0', state: 'service,finish,cancel', page: '1' })
  await expect(tab(page, '考勤补签')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(10)
})
