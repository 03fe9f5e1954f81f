import { test, expect, topScreen, type DemoService } from './support/fixtures'
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'

// Collecting money: a first payment in cash right after ordering, arrears paid by WeChat QR
// code, and arrears for some of the days owed from the order list.

/** A seeded one-to-one order of the leader in arrears: 3 days at 260, 780 owed. */
const ARREARS_ORDER = '6004'

interface PayRecordRow {
  payMethod: string
  payAmount: number
  payMode: string
}

/** A new team order of the leader for tomorrow morning, placed the way the quick order sends it. */
async function placeOrder(demo: DemoService, token: string): Promise<{ orderId: string; realOrderAmount: number }> {
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000)
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  const reply = await demo.call<{ orderId: string; realOrderAmount: number }>(
    'POST',
    '/orders',
    {
      servicePersonName: '郑海燕',
      servicePersonPhone: '13912345678',
      servicePersonAge: '67',
      servicePersonSex: 'female',
      hospitalId: '4001',
      hospitalAreaId: '4101',
      bedNo: '12',
      postoperativeFlag: '0',
      infectiousDiseaseFlag: '0',
      serviceProjectId: '5003',
      serviceStartTime: `${day}T09:00:00`,
      num: 3,
      moneyState: '0',
      orderSource: 'org',
      orderType: 'care',
    },
    token,
  )
  expect(reply.code, reply.message).toBe('success')
  return reply.data
}

async function payRecords(demo: DemoService, token: string, orderId: string): Promise<PayRecordRow[]> {
  const reply = await demo.call<PayRecordRow[]>('GET', '/pay/payment/order', { orderId }, token)
  return reply.data
}

const screenRoute = (page: Page) => topScreen(page).getAttribute('data-route')

test('cash right after ordering: the result half a second after the reply, the money booked once', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const { orderId, realOrderAmount } = await placeOrder(demo, token)
  await open(`pages/pay/index?orderId=${orderId}&source=create`)

  const screen = topScreen(page)
  await expect(screen.locator('.pay__amount')).toHaveText(`￥${realOrderAmount.toFixed(2)}`)
  await expect(screen.locator('.pay-methods__row').first()).toBeVisible()
  await expectAccessible(page)
  await screen.locator('.pay-methods__row', { hasText: '现金' }).click()
  await expect(screen.getByRole('switch', { name: '组合支付' })).toHaveClass(/van-switch--disabled/)

  const replied = page.waitForResponse((r) => r.url().endsWith('/pay/order'))
  await screen.getByRole('button', { name: '确认支付' }).click()
  await replied
  // the result waits a moment after the reply; meanwhile the collection screen stays, busy
  expect(await screenRoute(page)).toBe('pages/pay/index')
  // a busy button shows its spinner in place of its text
  await screen.locator('.pay__footer button').click({ force: true })
  await expect(page.getByText('支付成功')).toBeVisible()
  expect(await screenRoute(page)).toBe('pages/pay/result')
  await expectAccessible(page)

  expect(await payRecords(demo, token, orderId)).toEqual([expect.objectContaining({ payMethod: 'cash', payAmount: realOrderAmount, payMode: 'offline' })])

  await topScreen(page).getByRole('button', { name: '返回首页' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('opened right after ordering, the browser’s back button opens the home screen', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const { orderId } = await placeOrder(demo, token)
  await open(`pages/pay/index?orderId=${orderId}&source=create`)
  await expect(topScreen(page).locator('.pay__amount')).not.toHaveText('￥0.00')
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('WeChat: the QR code, "not paid yet" on the first check, the result on a later one', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open(`pages/pay/index?orderId=${ARREARS_ORDER}&payType=repayment`)
  const screen = topScreen(page)
  await expect(screen.locator('.pay__amount')).toHaveText('￥780.00')
  await screen.getByRole('button', { name: '确认支付' }).click()

  const qr = screen.locator('.pay-qr')
  await expect(qr.getByText('微信收款')).toBeVisible()
  await expect(qr.getByText('扫二维码向我付钱')).toBeVisible()
  await expect(qr).toContainText('￥780.00')
  await expect(qr.locator('img')).toHaveAttribute('src', /^data:image\//)
  await expect.poll(() => qr.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expectAccessible(page)

  const statusQueries: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/pay/payment/getStatus')) statusQueries.push(r.url())
  })
  await screen.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('患者未完成支付,请提醒患者操作支付')).toBeVisible()
  expect(await screenRoute(page)).toBe('pages/pay/index')

  await screen.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  expect(statusQueries).toHaveLength(2)
})

test('combined: 300 in cash, the rest by Alipay code', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  await open(`pages/pay/index?orderId=${ARREARS_ORDER}&payType=repayment`)
  const screen = topScreen(page)
  await expect(screen.locator('.pay__amount')).toHaveText('￥780.00')
  await screen.locator('.pay-methods__row', { hasText: '支付宝' }).click()
  await screen.getByRole('switch', { name: '组合支付' }).click()
  await screen.locator('.combined input').fill('300')
  await expect(screen.getByText('剩余480.00元通过支付宝方式支付')).toBeVisible()

  await screen.locator('.combined input').fill('780')
  await screen.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('输入金额应小于应收款!')).toBeVisible()
  await expect(screen.locator('.combined input')).toHaveValue('780')

  await screen.locator('.combined input').fill('300')
  await screen.getByRole('button', { name: '确认支付' }).click()
  await expect(screen.locator('.pay-qr').getByText('支付宝收款')).toBeVisible()
  await expect(screen.locator('.pay-qr')).toContainText('￥480.00')
  await screen.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('患者未完成支付,请提醒患者操作支付')).toBeVisible()
  await screen.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  const records = await payRecords(demo, token, ARREARS_ORDER)
  expect(records.filter((r) => r.payMode === 'mix').map((r) => [r.payMethod, r.payAmount]).sort()).toEqual([
    ['ali_native', 480],
    ['cash', 300],
  ])
})

test('arrears for 2 of 3 days from the order list, and back to the list', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open('pages/order/list')
  await topScreen(page).getByRole('tab', { name: '已欠费' }).click()
  const card = topScreen(page).locator(`.order-item[data-order-id="${ARREARS_ORDER}"]`).first()
  await card.getByRole('button', { name: '收款' }).click()

  const dialog = page.locator('.pay-popup')
  await expect(dialog.getByText('选择收款天数')).toBeVisible()
  await expect(dialog.locator('.van-cell', { hasText: '订单当前欠费' })).toContainText('3天')
  await expect(dialog.locator('.van-stepper input')).toHaveValue('3')
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await expectAccessible(page)
  await dialog.locator('.van-stepper__minus').click()
  await expect(dialog.locator('.van-stepper input')).toHaveValue('2.5')
  await dialog.locator('.van-stepper__minus').click()
  await dialog.getByRole('button', { name: '立即缴费' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/pay/index')
  await expect(topScreen(page).locator('.pay__amount')).toHaveText('￥520.00')
  // not opened right after ordering: the back button returns to the list
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/list')
})
