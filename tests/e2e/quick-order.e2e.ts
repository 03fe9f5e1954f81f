import type { Locator, Page } from '@playwright/test'
import { expect, test, topScreen, type DemoService, type LoginData } from './support/fixtures'
import { expectAccessible } from './support/accessibility'

// A manager books care at the bedside: the form, the pickers, the service's pricing and the
// road to payment collection or to the order result.

/** Today in the app's time zone, 09:00: every slot from 10:00 on is bookable. */
function morning(): Date {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
  return new Date(`${today}T09:00:00+08:00`)
}

/** Waits for sheets and dialogs to finish sliding in, so the check sees them as they stay. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))

const row = (page: Page, label: string): Locator => topScreen(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

async function openQuickOrder(page: Page, open: (route?: string) => Promise<void>) {
  await page.clock.setFixedTime(morning())
  await open('pages/order/quickOrder')
  await expect(topScreen(page).locator('.quick-order')).toBeVisible()
}

async function fillPatient(page: Page, { checkSheet = false } = {}) {
  await row(page, '被护理人').locator('input').fill('周海燕')
  await row(page, '手机号').locator('input').fill('13912345678')
  await row(page, '年龄').locator('input').fill('72')
  await row(page, '性别').locator('.dict-select').click()
  const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  if (checkSheet) {
    await expect(sheet).toBeVisible()
    await settled(page)
    await expectAccessible(page)
  }
  await sheet.getByText('女', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await row(page, '床号').locator('input').fill('18')
}

/** `lastPast`: the last slot the lead time rules out at 09:00 (one hour for one-to-one, half an hour for a team). */
async function chooseStart(page: Page, slot: string, lastPast: string, { check = false } = {}) {
  await row(page, '陪护预约时间').locator('.date-time-part-select').click()
  const picker = page.locator('.w-time-picker')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.w-time-picker__slot--disabled').last()).toHaveText(lastPast)
  if (check) {
    await settled(page)
    await expectAccessible(page)
  }
  await picker.locator('.w-time-picker__slot', { hasText: slot }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

async function choosePicked(page: Page, label: string, title: string, choice: string) {
  await row(page, label).locator('.picker-field').click()
  await expect(page.locator('section.page:visible .nav-bar__title')).toHaveText(title)
  await topScreen(page).getByText(choice, { exact: true }).click()
  await expect(topScreen(page).locator('.quick-order')).toBeVisible()
}

async function submit(page: Page) {
  await topScreen(page).locator('.quick-order__bar').getByRole('button', { name: '提交订单' }).click()
}

/** The order the app placed, as the service holds it. */
async function placedOrder(demo: DemoService, login: LoginData, orderId: string) {
  const reply = await demo.call<{ order: Record<string, unknown> }>('GET', `/orders/${orderId}`, undefined, login.access_token)
  expect(reply.code, reply.message).toBe('success')
  return reply.data.order
}

const orderIdIn = (url: string) => new URL(url.replace('#/', '')).searchParams.get('orderId') ?? ''

test('a team leader books one-to-one care and goes on to collect the money', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  await openQuickOrder(page, open)
  await expect(row(page, '所在医院')).toContainText('莆田学院附属医院')
  await expectAccessible(page)

  await fillPatient(page, { checkSheet: true })
  await choosePicked(page, '所在病区', '选择病区', '心血管内科一病区')
  await choosePicked(page, '陪护项目', '选择陪护项目', '一对一专业陪护（24小时）')
  await expect(row(page, '护理员')).toBeVisible()
  await chooseStart(page, '10:00', '09:30', { check: true })
  await expect(row(page, '陪护预约时间')).toContainText(/\d{4}-\d{2}-\d{2} 10:00/)
  // a start before the noon settlement is billed as a whole day: 260 for one day
  await expect(topScreen(page).locator('.quick-order__bar .quick-order-bar__amount')).toHaveText('￥260.00')

  await row(page, '护理员').locator('.picker-field').click()
  await expect(page.locator('section.page:visible .nav-bar__title')).toHaveText('选择护理人员')
  const nurse = topScreen(page).locator('.nurse:not(.nurse--busy)').first()
  const nurseName = (await nurse.locator('.nurse__name').textContent()) ?? ''
  await nurse.click()
  await expect(row(page, '护理员')).toContainText(nurseName)

  await row(page, '是否欠费').getByText('否', { exact: true }).click()
  await topScreen(page).locator('.quick-order__bar .quick-order-bar__amounts').click()
  const detail = page.locator('.quick-order-detail')
  await expect(detail).toContainText('陪护天数1天')
  await expect(detail).not.toHaveClass(/enter-active/)
  await expectAccessible(page)
  await detail.locator('.quick-order-bar__amounts').click()
  await expect(detail).toBeHidden()

  const sent = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/cloud-care/orders'))
  await submit(page)
  expect((await sent).postDataJSON()).toMatchObject({ moneyState: '0', nurseUserId: expect.any(String), orderSource: 'org', orderType: 'care' })
  await expect(page).toHaveURL(/#\/pages\/pay\/index\?orderId=[^&]+&source=create$/)
  const order = await placedOrder(demo, login, orderIdIn(page.url()))
  expect(order).toMatchObject({ name: '周海燕', serviceType: 'one', hospitalAreaName: '心血管内科一病区', bedNo: '18', realOrderAmount: 260 })
})

test('the director\'s single ward and team project are chosen by themselves; the team serves the order', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('director')
  await openQuickOrder(page, open)
  await expect(row(page, '所在病区')).toContainText('综合内科病区')
  await expect(row(page, '陪护项目')).toContainText('综合病区整体陪护')
  await expect(row(page, '护理员')).toHaveCount(0)

  await fillPatient(page)
  await chooseStart(page, '10:00', '09:00')
  await expect(row(page, '是否欠费')).toBeVisible()
  await row(page, '是否欠费').getByText('是', { exact: true }).click()
  await submit(page)

  await expect(page).toHaveURL(/#\/pages\/order\/result\?orderId=/)
  await expect(topScreen(page).getByText('下单成功', { exact: true })).toBeVisible()
  await expect(topScreen(page).locator('.van-nav-bar__left')).toHaveCount(0)
  await expectAccessible(page)
  const team = await demo.call<{ nurseTeamId: string }>('GET', '/nurse/team/nurseManager', { nurseId: login.principal.userId }, login.access_token)
  const order = await placedOrder(demo, login, orderIdIn(page.url()))
  expect(order).toMatchObject({ serviceType: 'team', nurseUserId: team.data.nurseTeamId, moneyState: '1' })

  await topScreen(page).getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('a free discount hides "是否欠费" and leads to the order result', async ({ page, session, open }) => {
  await session.loginAs('director')
  await openQuickOrder(page, open)
  await fillPatient(page)
  await chooseStart(page, '10:00', '09:00')
  await expect(row(page, '是否欠费')).toBeVisible()

  await row(page, '优惠金额').locator('.picker-field').click()
  await expect(page.locator('section.page:visible .nav-bar__title')).toHaveText('选择优惠券')
  await expect(topScreen(page).locator('.coupon').first()).toBeVisible()
  await expectAccessible(page)
  await topScreen(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('请选择优惠券')
  await topScreen(page).locator('.coupon', { hasText: '免单' }).click()
  await topScreen(page).getByRole('button', { name: '确定' }).click()

  await expect(row(page, '优惠金额')).toContainText('免单')
  await expect(topScreen(page).locator('.quick-order__bar .quick-order-bar__amount')).toHaveText('￥0.00')
  await expect(row(page, '是否欠费')).toHaveCount(0)
  await submit(page)
  await expect(page).toHaveURL(/#\/pages\/order\/result\?orderId=/)
})

test('a manager without a nurse team is stopped at the hospital', async ({ page, session, open }) => {
  await session.loginAs('manager')
  await openQuickOrder(page, open)
  await submit(page)
  await expect(row(page, '所在医院').locator('.van-field__error-message')).toHaveText('所在医院不能为空')
  await expect(page).toHaveURL(/#\/pages\/order\/quickOrder/)
})

test('each rule shows its message under its row', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await openQuickOrder(page, open)
  await submit(page)
  const expected: Array<[string, string]> = [
    ['被护理人', '请输入被护理人姓名'],
    ['手机号', '请输入被护理人手机号'],
    ['年龄', '请输入被护理人年龄'],
    ['性别', '请选择被护理人性别'],
    ['所在病区', '请选择所在病区'],
    ['床号', '请输入被护理人床号'],
    ['陪护项目', '请选择陪护项目'],
    ['陪护预约时间', '请选择陪护预约时间'],
  ]
  for (const [label, message] of expected) await expect(row(page, label).locator('.van-field__error-message')).toHaveText(message)

  await row(page, '手机号').locator('input').fill('12345')
  await row(page, '年龄').locator('input').focus()
  await expect(row(page, '手机号').locator('.van-field__error-message')).toHaveText('手机号不合法')
  await row(page, '被护理人').locator('input').fill('周海燕')
  await expect(row(page, '被护理人').locator('.van-field__error-message')).toHaveCount(0)
})
