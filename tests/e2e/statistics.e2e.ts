import type { Locator, Page, Request } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { expect, test, topScreen, type DemoService, type LoginData } from './support/fixtures'

// The managers' statistics on the seeded demo data, opened from the home screen: the month's
// figures follow the month picker while the trend charts stay; the work drill-down passes on
// exactly what it received.

const SHOTS = '/tmp/shots-17'
const pad = (n: number) => String(n).padStart(2, '0')
const monthOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
const thisMonth = () => monthOf(new Date())
const lastMonth = () => {
  const now = new Date()
  return monthOf(new Date(now.getFullYear(), now.getMonth() - 1, 1))
}

const reportPath = (req: Request) => new URL(req.url()).pathname.replace(/^.*\/cloud-care\/report\//, '')
const params = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)

/** Every report request the page sends, with its query. */
function watchReports(page: Page): Array<{ path: string; query: Record<string, string> }> {
  const sent: Array<{ path: string; query: Record<string, string> }> = []
  page.on('request', (req) => {
    if (req.url().includes('/cloud-care/report/')) sent.push({ path: reportPath(req), query: params(req) })
  })
  return sent
}

async function report<T>(demo: DemoService, login: LoginData, path: string, query: Record<string, string>): Promise<T> {
  const reply = await demo.call<T>('GET', `/report/${path}`, query, login.access_token)
  expect(reply.code, reply.message).toBe('success')
  return reply.data
}

async function openFromHome(page: Page, open: (route?: string) => Promise<void>, entry: string) {
  await open()
  await topScreen(page).getByText(entry, { exact: true }).click()
  await expect(page.locator('section.page:visible .nav-bar__title')).toHaveText(entry)
}

const figure = (screen: Locator, label: string) => screen.locator('.figure-box__item', { has: screen.page().locator('dt', { hasText: label }) }).locator('dd')
const chart = (screen: Locator, title: string) => screen.locator(`.chart-box__chart[data-chart="${title}"]`)
/** The chart's categories, as its text alternative lists them. */
const categoriesOf = (box: Locator) => box.locator('tbody th').allTextContents()

/** How many pixels of the canvas are drawn in the colour (r, g, b). */
async function pixelsOf(box: Locator, [r, g, b]: [number, number, number]): Promise<number> {
  return box.locator('canvas').evaluate((canvas: HTMLCanvasElement, colour) => {
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
    if (!data) return 0
    let count = 0
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - colour[0]) < 8 && Math.abs(data[i + 1] - colour[1]) < 8 && Math.abs(data[i + 2] - colour[2]) < 8) count += 1
    }
    return count
  }, [r, g, b])
}

const yuan = (value: number) => `￥${value.toFixed(2)}`

/** Chooses a month in the open month wheel (the year first, when it differs) and confirms. */
async function pickMonth(page: Page, month: string) {
  const [year, monthNo] = month.split('-')
  const sheet = page.locator('.period-picker-sheet')
  await expect(sheet).toBeVisible()
  const columns = sheet.locator('.van-picker-column')
  await columns.nth(0).getByText(`${year}年`, { exact: true }).click()
  await columns.nth(1).getByText(`${monthNo}月`, { exact: true }).click()
  await page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test('order statistics: the month\'s figures follow the picker, the trend charts stay as they were drawn', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('manager')
  const now = thisMonth()
  const before = lastMonth()
  const [current, previous, orders, persons] = await Promise.all([
    report<Record<string, number>>(demo, login, 'orderTotal', { month: now }),
    report<Record<string, number>>(demo, login, 'orderTotal', { month: before }),
    report<Array<{ month: string; num: number }>>(demo, login, 'orderNumMonth', { month: now }),
    report<Array<{ month: string; num: number }>>(demo, login, 'orderPersonMonth', { month: now }),
  ])
  const sent = watchReports(page)

  await openFromHome(page, open, '订单统计')
  const screen = topScreen(page)
  await expect(screen.locator('.month-header__text')).toHaveText(now)
  await expect(figure(screen, '订单数')).toHaveText(String(current.orderNum))
  await expect(figure(screen, '月服务人次')).toHaveText(String(current.personNum))
  await expect(figure(screen, '订单总金额')).toHaveText(yuan(current.realOrderAmount))
  const [year, monthNo] = now.split('-').map(Number)
  const days = new Date(year, monthNo, 0).getDate()
  await expect(figure(screen, '日均服务人次')).toHaveText(current.personNum ? (Math.trunc(current.personNum) / days).toFixed(2) : '0')

  // the charts draw on a canvas: one column per month of the reply, in the chart's colour
  const orderChart = chart(screen, '订单数趋势统计')
  const personChart = chart(screen, '服务人次趋势统计')
  await expect(orderChart.locator('canvas')).toHaveCount(1)
  await expect(orderChart.locator('[role="img"]')).toHaveAttribute('aria-label', '订单数趋势统计')
  expect(await categoriesOf(orderChart)).toEqual(orders.map((row) => `${Number(row.month)}月`))
  expect(await categoriesOf(personChart)).toEqual(persons.map((row) => `${Number(row.month)}月`))
  await expect.poll(() => pixelsOf(orderChart, [0x19, 0x4c, 0x98])).toBeGreaterThan(100)
  await expect.poll(() => pixelsOf(personChart, [0x0f, 0xca, 0x8b])).toBeGreaterThan(100)
  await page.screenshot({ path: `${SHOTS}/order-total.png` })
  await expectAccessible(page)

  // a tapped column is shaded and tells its month and value
  const canvas = orderChart.locator('canvas')
  const box = await canvas.boundingBox()
  if (!box) throw new Error('the chart is not on screen')
  await page.touchscreen.tap(box.x + box.width - 30, box.y + box.height / 2)
  const tip = orderChart.locator('.column-chart__tooltip')
  await expect(tip).toBeVisible()
  await expect(tip).toContainText(`${Number(orders.at(-1)?.month)}月`)
  await expect(tip).toContainText(`订单数：${orders.at(-1)?.num}`)
  await page.screenshot({ path: `${SHOTS}/order-total-tapped.png` })
  await expectAccessible(page)

  await screen.locator('.month-header__button').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/order-total-picker.png` })
  await expectAccessible(page)
  await pickMonth(page, before)

  await expect(screen.locator('.month-header__text')).toHaveText(before)
  await expect(figure(screen, '订单数')).toHaveText(String(previous.orderNum))
  await expect(figure(screen, '欠费金额')).toHaveText(yuan(previous.borrowMoney))
  // the charts keep the rows of the month the screen opened with
  expect(await categoriesOf(orderChart)).toEqual(orders.map((row) => `${Number(row.month)}月`))
  expect(sent.filter((s) => s.path !== 'orderTotal').map((s) => [s.path, s.query.month])).toEqual([
    ['orderNumMonth', now],
    ['orderPersonMonth', now],
  ])
  expect(sent.filter((s) => s.path === 'orderTotal').map((s) => s.query.month)).toEqual([now, before])
})

test('income statistics: three figures of the month and two charts from one reply', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  const nurseId = login.principal.userId
  const now = thisMonth()
  const before = lastMonth()
  const [current, previous, rows] = await Promise.all([
    report<Record<string, number>>(demo, login, 'incomeTotal', { month: now, nurseId }),
    report<Record<string, number>>(demo, login, 'incomeTotal', { month: before, nurseId }),
    report<Array<{ settleMonth: string }>>(demo, login, 'incomeChart', { month: now, nurseId }),
  ])
  const sent = watchReports(page)

  await openFromHome(page, open, '收入统计')
  const screen = topScreen(page)
  await expect(figure(screen, '月服务人次')).toHaveText(String(current.num))
  await expect(figure(screen, '月服务总收入')).toHaveText(yuan(current.originalAmount))
  await expect(figure(screen, '月绩效收入')).toHaveText(yuan(current.totalAmount))
  const categories = rows.map((row) => `${Number(row.settleMonth)}月`)
  expect(await categoriesOf(chart(screen, '收入趋势统计'))).toEqual(categories)
  expect(await categoriesOf(chart(screen, '绩效趋势统计'))).toEqual(categories)
  await expect.poll(() => pixelsOf(chart(screen, '收入趋势统计'), [0x19, 0x4c, 0x98])).toBeGreaterThan(100)
  await page.screenshot({ path: `${SHOTS}/income.png` })
  await expectAccessible(page)

  await screen.locator('.month-header__button').click()
  await pickMonth(page, before)
  await expect(figure(screen, '月绩效收入')).toHaveText(yuan(previous.totalAmount))
  expect(sent.map((s) => [s.path, s.query.month, s.query.nurseId])).toEqual([
    ['incomeTotal', now, nurseId],
    ['incomeChart', now, nurseId],
    ['incomeTotal', before, nurseId],
  ])
})

test('work statistics: nurse, day and orders, each screen asking with exactly what it received', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  const now = thisMonth()
  const nurses = await report<Array<{ nurseId: string; nurseTeamId: string; nurseName: string; num: number }>>(demo, login, 'workTotal', { month: now, nurseId: login.principal.userId })
  const busiest = [...nurses].sort((a, b) => b.num - a.num)[0]
  expect(busiest.num).toBeGreaterThan(0)
  const sent = watchReports(page)

  await openFromHome(page, open, '工单统计')
  const list = topScreen(page)
  await expect(list.locator('.work-row')).toHaveCount(nurses.length)
  const row = list.locator(`.work-row[data-nurse-id="${busiest.nurseId}"]`)
  await expect(row).toContainText(busiest.nurseName)
  await expect(row.locator('.work-row__count')).toHaveText(`累计${busiest.num}单`)
  await page.screenshot({ path: `${SHOTS}/work.png` })
  await expectAccessible(page)

  await row.click()
  const days = topScreen(page)
  await expect(page.locator('section.page:visible .nav-bar__title')).toHaveText('工单明细')
  await expect(days.locator('.work-heading')).toHaveText(busiest.nurseName)
  await expect(days.locator('.work-row').first()).toBeVisible()
  expect(sent.find((s) => s.path === 'workItem')?.query).toEqual({ nurseId: busiest.nurseId, nurseTeamId: busiest.nurseTeamId, month: now, nurseName: busiest.nurseName })
  await page.screenshot({ path: `${SHOTS}/work-detail.png` })
  await expectAccessible(page)

  const day = (await days.locator('.work-row').first().getAttribute('data-day')) ?? ''
  await days.locator('.work-row').first().click()
  const orders = topScreen(page)
  await expect(orders.locator('.work-order').first()).toBeVisible()
  expect(sent.find((s) => s.path === 'orderItem')?.query).toEqual({ nurseId: busiest.nurseId, day })
  const served = await report<Array<{ servicePersonName: string; serviceProjectName: string }>>(demo, login, 'orderItem', { nurseId: busiest.nurseId, day })
  await expect(orders.locator('.work-order__patient')).toHaveText(served.map((o) => o.servicePersonName))
  await expect(orders.locator('.work-order__project')).toHaveText(served.map((o) => o.serviceProjectName))
  await page.screenshot({ path: `${SHOTS}/work-order.png` })
  await expectAccessible(page)
})
