import type { Page, Request } from '@playwright/test'
import { expect, test, topScreen } from './support/fixtures'
import { expectAccessible } from './support/accessibility'
import { pullDown } from './support/touch'

// The nurse's workspace on the seeded demo data of 张秀英: the yearly figures and a month's
// days, and the work orders of a month, all reached from the home screen.

const SHOTS = '/tmp/shots-16'
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const THIS_YEAR = String(now.getFullYear())
const LAST_YEAR = String(now.getFullYear() - 1)
const THIS_MONTH = `${THIS_YEAR}-${pad(now.getMonth() + 1)}`
/** the demo nurse's busy month: 25 finished work orders */
const busy = new Date(now.getFullYear(), now.getMonth() - 2, 1)
const BUSY_MONTH = `${busy.getFullYear()}-${pad(busy.getMonth() + 1)}`

const route = (page: Page) => topScreen(page).getAttribute('data-route')
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })
const params = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)

/** The query of every request to a path of the service, in the order they were sent. */
function watch(page: Page, path: string): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = []
  page.on('request', (req) => {
    if (req.method() === 'GET' && new URL(req.url()).pathname.endsWith(`/cloud-care${path}`)) sent.push(params(req))
  })
  return sent
}

const picker = (page: Page) => page.locator('.van-popup:visible')

/** Chooses a year (and a month) on the open wheel and confirms. */
async function pick(page: Page, year: string, month?: string) {
  const columns = picker(page).locator('.van-picker-column')
  await columns.nth(0).getByText(`${year}年`, { exact: true }).click()
  if (month) await columns.nth(1).getByText(`${month}月`, { exact: true }).click()
  // let the wheel come to rest on the choice
  await page.waitForTimeout(400)
  await picker(page).getByRole('button', { name: '确认' }).click()
  await expect(picker(page)).toHaveCount(0)
}

test('a nurse browses last year, a month of it day by day, and comes back to last year', async ({ page, session, open }) => {
  await session.loginAs('nurse')
  const years = watch(page, '/nurseTotal')
  await open()
  await topScreen(page).getByRole('button', { name: '查看全部' }).click()
  await expect.poll(() => route(page)).toBe('pages/nurse/nurseTotal')

  const screen = topScreen(page)
  const yearField = screen.getByRole('button', { name: /选择年份/ })
  await expect(yearField).toHaveText(THIS_YEAR)
  expect((await yearField.boundingBox())?.height).toBeGreaterThanOrEqual(44)
  const blocks = screen.locator('.nurse-month')
  await expect(blocks).toHaveCount(now.getMonth() + 1)
  await expect(blocks.first().locator('.nurse-month__head')).toHaveText(THIS_MONTH)
  await expect(blocks.first().locator('.nurse-month__caption')).toHaveText(['累计出勤', '请假天数', '月收入', '累计工单', '一对一服务', '整体服务'])
  await expectAccessible(page)
  await shot(page, 'nurse-total')

  await yearField.click()
  await expect(picker(page)).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'nurse-total-picker')
  await pick(page, LAST_YEAR)
  await expect(yearField).toHaveText(LAST_YEAR)
  await expect(blocks).toHaveCount(12)
  await expect(blocks.first().locator('.nurse-month__head')).toHaveText(`${LAST_YEAR}-12`)
  // a month that is over: its calendar days without the days attended
  const february = blocks.filter({ hasText: `${LAST_YEAR}-02` })
  const attended = Number((await february.locator('.nurse-month__figure').nth(0).locator('.nurse-month__number').innerText()).replace('天', ''))
  const februaryDays = new Date(Number(LAST_YEAR), 2, 0).getDate()
  await expect(february.locator('.nurse-month__figure').nth(1).locator('.nurse-month__number')).toHaveText(`${februaryDays - attended}天`)

  await blocks.filter({ hasText: `${LAST_YEAR}-03` }).click()
  await expect.poll(() => route(page)).toBe('pages/nurse/totalDetail')
  const days = topScreen(page)
  await expect(days.getByRole('button', { name: /选择月份/ })).toHaveText(`${LAST_YEAR}-03`)
  await expect(days.locator('.total-detail__day').first()).toContainText(`${LAST_YEAR}-03-`)
  await expect(days.locator('.total-detail__amount').first()).toHaveText(/^\d+\.\d{2}元$/)
  await expectAccessible(page)
  await shot(page, 'total-detail')

  await days.getByRole('button', { name: /选择月份/ }).click()
  await expectAccessible(page)
  await pick(page, LAST_YEAR, '05')
  await expect(days.getByRole('button', { name: /选择月份/ })).toHaveText(`${LAST_YEAR}-05`)
  await expect(days.locator('.total-detail__day').first()).toContainText(`${LAST_YEAR}-05-`)

  const before = years.length
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/nurse/nurseTotal')
  await expect(yearField).toHaveText(LAST_YEAR)
  // shown again: the chosen year is read afresh
  await expect.poll(() => years.slice(before).map((q) => q.year)).toEqual([LAST_YEAR])
  await expect(blocks.first().locator('.nurse-month__head')).toHaveText(`${LAST_YEAR}-12`)
})

test('a pull-down reads the year again and its spinner ends', async ({ page, session, open }) => {
  await session.loginAs('nurse')
  const years = watch(page, '/nurseTotal')
  await open('pages/nurse/nurseTotal')
  const screen = topScreen(page)
  await expect(screen.locator('.nurse-month').first()).toBeVisible()
  const before = years.length
  await pullDown(page, screen.locator('.nurse-month').first())
  await expect.poll(() => years.length).toBe(before + 1)
  await expect(screen.locator('.van-pull-refresh__head')).toBeEmpty()
})

test('work orders of a busy month page by 10, 10 and 5 and ask no more; a finished one opens finished', async ({ page, session, open }) => {
  await session.loginAs('nurse')
  const lists = watch(page, '/orders')
  await open()
  await topScreen(page).getByRole('button', { name: '全部工单' }).click()
  await expect.poll(() => route(page)).toBe('pages/nurse/nurseOrder')

  const screen = topScreen(page)
  const monthField = screen.getByRole('button', { name: /选择月份/ })
  await expect(monthField).toHaveText(THIS_MONTH)
  const list = screen.locator('.nurse-orders')
  await expect(list).toBeVisible()
  await expect(screen.locator('.nurse-order__state', { hasText: '服务中' }).first()).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'nurse-order')

  await monthField.click()
  await expectAccessible(page)
  await pick(page, String(busy.getFullYear()), pad(busy.getMonth() + 1))
  await expect(monthField).toHaveText(BUSY_MONTH)
  await expect(list).toHaveAttribute('data-count', '10')
  const marker = screen.locator('.page-marker')
  await expect(marker).toHaveAttribute('data-status', 'loadmore')

  const body = screen.locator('.page__body')
  const toEnd = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  await expect(list).toHaveAttribute('data-count', '20')
  await toEnd()
  await expect(list).toHaveAttribute('data-count', '25')
  await expect(marker).toHaveText('没有更多了')
  await toEnd()
  await page.waitForTimeout(500)
  const busyPages = lists.filter((q) => q.source === 'nurse' && q.nurseMonth === BUSY_MONTH)
  expect(busyPages.map((q) => q.page)).toEqual(['1', '2', '3'])
  expect(busyPages.every((q) => q.limit === undefined)).toBe(true)
  await shot(page, 'nurse-order-end')

  const last = screen.locator('.nurse-order--last')
  await expect(last.locator('.nurse-order__state')).toHaveText('已完成')
  await last.click()
  await expect.poll(() => route(page)).toBe('pages/nurse/orderDetail')
  const detail = topScreen(page)
  await expect(detail.locator('.nurse-order-head')).toHaveText('已完成')
  await expect(detail.getByText('预约信息')).toBeVisible()
  await expect(detail.locator('.order-detail__row', { hasText: '订单编号' })).toContainText('QL')
  // the masked identity number is a finger-sized target, and a tap shows it whole
  const idNumber = detail.locator('.encrypt-label')
  expect((await idNumber.boundingBox())?.height).toBeGreaterThanOrEqual(44)
  await idNumber.click()
  await expect(idNumber).toHaveText(/^\d{17}[\dX]$/)
  await expectAccessible(page)
  await shot(page, 'nurse-order-detail')
})

test('an order in service from the dashboard opens with the in-service header', async ({ page, session, open }) => {
  await session.loginAs('nurse')
  await open()
  await topScreen(page).locator('.nurse-order').first().click()
  await expect.poll(() => route(page)).toBe('pages/nurse/orderDetail')
  const detail = topScreen(page)
  await expect(detail.locator('.nurse-order-head')).toHaveText('服务中')
  await expect(detail.locator('.order-detail__row', { hasText: '被服务人信息' })).toContainText('岁)')
  await expect(detail.locator('.order-detail__row', { hasText: '陪护项目' })).toContainText('(￥')
  await expectAccessible(page)
  await shot(page, 'nurse-order-detail-service')
})
