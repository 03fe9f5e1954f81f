import { test, expect, topScreen, type DemoService } from './support/fixtures'
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './support/accessibility'

// The order list of the team leader (陈丽华) on the seeded demo data: paging, the arrears tab,
// the ward filter, and the operations that start from a card.

/** Seeded orders of the leader: in service, one-to-one, about to run out at the current price. */
const RUNNING_OUT = '6003'
/** in service, one-to-one, the nurse may be changed */
const CHANGEABLE = '6001'
/** finished, 1500 receivable of which 600 received: 900 owed */
const OWING_FINISHED = '6011'

const isList = (req: Request) => req.method() === 'GET' && new URL(req.url()).pathname.endsWith('/cloud-care/orders')
const params = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)

/** Records every list request the page sends. */
function watchLists(page: Page): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = []
  page.on('request', (req) => {
    if (isList(req)) sent.push(params(req))
  })
  return sent
}

/** A team order placed and accepted: it is then in service in the leader's list. */
async function placeServingOrder(demo: DemoService, token: string, name: string): Promise<string> {
  const today = new Date()
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  const placed = await demo.call<{ orderId: string }>(
    'POST',
    '/orders',
    {
      servicePersonName: name,
      servicePersonPhone: '13912345678',
      servicePersonAge: '70',
      servicePersonSex: 'male',
      hospitalId: '4001',
      hospitalAreaId: '4101',
      bedNo: '40',
      postoperativeFlag: '0',
      infectiousDiseaseFlag: '0',
      serviceProjectId: '5003',
      serviceStartTime: `${day}T08:00:00`,
      num: 5,
      moneyState: '1',
      orderSource: 'org',
      orderType: 'care',
    },
    token,
  )
  expect(placed.code, placed.message).toBe('success')
  const accepted = await demo.call('POST', '/orders/accept', { orderId: placed.data.orderId, acceptFlag: '1', nurseUserId: '3001' }, token)
  expect(accepted.code, accepted.message).toBe('success')
  return placed.data.orderId
}

/** Waits for sheets and dialogs to finish sliding in, so the check sees them as they stay. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))

const cards = (page: Page) => topScreen(page).locator('.order-item')
const card = (page: Page, orderId: string) => topScreen(page).locator(`.order-item[data-order-id="${orderId}"]`)
const marker = (page: Page) => topScreen(page).locator('.order-list__more')

/** Scrolls the way a finger does: through the list and on to its end. */
async function scrollToEnd(page: Page) {
  const body = topScreen(page).locator('.page__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Scrolls down the list until the card of the order is there. */
async function cardOf(page: Page, orderId: string) {
  const found = card(page, orderId)
  for (let i = 0; i < 6 && (await found.count()) === 0; i++) {
    await scrollToEnd(page)
    await page.waitForTimeout(300)
  }
  await expect(found).toBeVisible()
  return found
}

test('pages through 12 orders in fives and asks nothing after the last', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  // the leader has 10 orders in service; two more make 12
  await placeServingOrder(demo, token, '陈建新')
  await placeServingOrder(demo, token, '黄秋月')
  const sent = watchLists(page)
  await open('pages/order/list')
  await expect(cards(page)).toHaveCount(5)
  await expectAccessible(page)

  await topScreen(page).getByRole('tab', { name: '服务中' }).click()
  await expect(cards(page)).toHaveCount(5)
  await expect(marker(page)).toHaveAttribute('data-status', 'loadmore')

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  await expect(marker(page)).toHaveAttribute('data-status', 'nomore')
  await expect(marker(page)).toHaveText('没有更多了')

  const before = sent.length
  await scrollToEnd(page)
  await page.waitForTimeout(500)
  expect(sent.length).toBe(before)
  expect(sent.filter((q) => q.state === 'service').map((q) => [q.page, q.limit])).toEqual([
    ['1', '5'],
    ['2', '5'],
    ['3', '5'],
  ])
})

test('the arrears tab asks for orders in service that are owed, and "全部" drops that again', async ({ page, session, open }) => {
  const { principal } = await session.loginAs('leader')
  const sent = watchLists(page)
  await open('pages/order/list')
  await expect(cards(page).first()).toBeVisible()

  await topScreen(page).getByRole('tab', { name: '已欠费' }).click()
  await expect.poll(() => sent.at(-1)?.moneyState).toBe('1')
  expect(sent.at(-1)).toEqual({ state: 'service', moneyState: '1', hospitalAreaId: '', nurseChargeId: principal.userId, page: '1', limit: '5' })
  await expect(cards(page)).toHaveCount(3)
  for (const item of await cards(page).all()) {
    await expect(item.locator('.order-item__reminders')).toContainText('欠费')
    await expect(item.getByRole('button', { name: '收款' })).toBeVisible()
  }

  await topScreen(page).getByRole('tab', { name: '全部' }).click()
  await expect.poll(() => sent.at(-1)?.state).toBe('service,finish,cancel')
  expect(sent.at(-1)?.moneyState).toBe('')
})

test('a ward chosen in the filter holds for every tab', async ({ page, session, open }) => {
  await session.loginAs('leader')
  const sent = watchLists(page)
  await open('pages/order/list')
  await expect(cards(page).first()).toBeVisible()

  await topScreen(page).getByRole('button', { name: '筛选病区' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/common/hospital-area-page')
  await topScreen(page).getByText('骨科病区', { exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/list')

  await expect.poll(() => sent.at(-1)?.hospitalAreaId).toBe('4103')
  await expect(cards(page).first()).toBeVisible()
  for (const item of await cards(page).all()) await expect(item).toContainText('/骨科病区/')

  await topScreen(page).getByRole('tab', { name: '已完成' }).click()
  await expect.poll(() => sent.at(-1)?.state).toBe('finish')
  expect(sent.at(-1)?.hospitalAreaId).toBe('4103')
  await expect(cards(page).first()).toBeVisible()
  for (const item of await cards(page).all()) await expect(item).toContainText('/骨科病区/')

  // the ward is named above the list, and one tap lists every ward again
  const chip = topScreen(page).locator('.ward-chip')
  await expect(chip).toContainText('病区：骨科病区')
  await expectAccessible(page)
  await chip.getByRole('button', { name: '清除病区筛选：骨科病区' }).click()
  await expect.poll(() => sent.at(-1)?.hospitalAreaId).toBe('')
  expect(sent.at(-1)).toMatchObject({ state: 'finish', page: '1' })
  await expect(chip).toHaveCount(0)
  await expect(cards(page).filter({ hasNotText: '/骨科病区/' }).first()).toBeVisible()
})

test('renew paid at once opens the collection screen with price × days', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open('pages/order/list')
  await (await cardOf(page, RUNNING_OUT)).getByRole('button', { name: '延长服务' }).click()

  const panel = page.locator('.renew')
  await expect(panel.getByText('延长服务', { exact: true })).toBeVisible()
  await expect(panel).toContainText('服务项目价格￥260.00/天')
  await settled(page)
  await expectAccessible(page)
  const priced = page.waitForResponse((r) => r.url().endsWith('/orders/renewCalc'))
  await panel.locator('.van-stepper__plus').click()
  await priced
  const pricedAgain = page.waitForResponse((r) => r.url().endsWith('/orders/renewCalc'))
  await panel.locator('.van-stepper__plus').click()
  await pricedAgain
  await expect(panel.locator('.van-stepper__input')).toHaveValue('3')
  await panel.getByRole('button', { name: '确定' }).click()

  await expect(page.getByText('患者选择欠费')).toBeVisible()
  await page.getByText('立即支付').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/pay/index')
  expect(new URL(page.url().replace('#/', '')).searchParams.get('borrowAmount')).toBe('780.00')
  await expect(topScreen(page).locator('.pay__amount')).toHaveText('￥780.00')
})

test('a change of bed reloads the list with the new bed', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const sent = watchLists(page)
  await open('pages/order/list')
  await (await cardOf(page, CHANGEABLE)).getByRole('button', { name: '转床' }).click()

  const dialog = page.locator('.change-bed')
  await expect(dialog.getByText('转床', { exact: true })).toBeVisible()
  await settled(page)
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请输入最新床号')
  await dialog.getByPlaceholder('请输入最新床号').fill('35')
  const before = sent.length
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('转床成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // the list reads its first page again: the order is found on it (or further down) with its new bed
  await expect.poll(() => sent.slice(before).map((q) => q.page)).toEqual(['1'])
  await expect(await cardOf(page, CHANGEABLE)).toContainText('/骨科病区/35床')
  const reread = await demo.call<{ order: { bedNo: string } }>('GET', `/orders/${CHANGEABLE}`, undefined, token)
  expect(reread.data.order.bedNo).toBe('35')
})

test('a change of nurse goes through the picker and reloads the list', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const sent = watchLists(page)
  await open('pages/order/list')
  await (await cardOf(page, CHANGEABLE)).getByRole('button', { name: '更换护工' }).click()

  const panel = page.locator('.change-nurse')
  await expect(panel.getByText('更换护理员', { exact: true })).toBeVisible()
  await expect(panel.locator('.change-nurse__current')).toContainText('张秀英')
  await settled(page)
  await expectAccessible(page)
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择更换护理员')).toBeVisible()

  await panel.getByText('请选择护理员').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/common/nurse-list-page')
  // the current nurse is not offered; 王春梅 is free
  await expect(topScreen(page).getByText('王春梅')).toBeVisible()
  await expect(topScreen(page).getByText('张秀英')).toHaveCount(0)
  await topScreen(page).getByText('王春梅').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/list')
  await expect(panel.locator('.change-nurse__next')).toContainText('王春梅')

  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确定更改服务人为王春梅?')).toBeVisible()
  const before = sent.length
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('更换成功')).toBeVisible()
  await expect.poll(() => sent.length).toBe(before + 1)
  expect(sent.at(-1)?.page).toBe('1')
  const reread = await demo.call<{ order: { nurseUserName: string } }>('GET', `/orders/${CHANGEABLE}`, undefined, token)
  expect(reread.data.order.nurseUserName).toBe('王春梅')
})

test('arrears written off as bad debt stay on the card beside what was received', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open('pages/order/list')
  await topScreen(page).getByRole('tab', { name: '已完成' }).click()
  const owing = await cardOf(page, OWING_FINISHED)
  await expect(owing.locator('.order-item__figure').filter({ hasText: '待收' })).toHaveText('待收：￥900.00')
  await owing.getByRole('button', { name: '标记坏账' }).click()
  await expect(page.locator('.van-dialog')).toContainText('累计欠费金额900元，确认标记为坏账？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('标记坏账成功')).toBeVisible()

  const written = card(page, OWING_FINISHED)
  await expect(written.locator('.order-item__reminders')).toContainText('坏账')
  await expect(written.locator('.order-item__figure').filter({ hasText: /应收|实收|待收|坏账/ })).toHaveText(['应收：￥1500.00', '实收：￥600.00', '待收：￥0.00', '坏账：￥900.00'])
  await expect(written.getByRole('button', { name: '标记坏账' })).toHaveCount(0)
  await expectAccessible(page)

  await written.locator('.order-item__body').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(topScreen(page).locator('.order-detail__bad-debt')).toHaveText(/坏账\s*￥900\.00/)
})
