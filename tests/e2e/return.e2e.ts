import type { Page } from '@playwright/test'
import { test, expect, topScreen } from './support/fixtures'
import { expectAccessible } from './support/accessibility'
import { pullDown, swipe } from './support/touch'

// Refunds of the team leader (陈丽华) on the seeded demo data: the application with pictures,
// the review from the refund list, and the payments of a finished refund.

/** A paid one-to-one order in service, with days left and no refund yet. */
const REFUNDABLE = '6002'
const SHOTS = '/tmp/shots-14'

/** A real 1×1 PNG; padded behind its end it stays a picture the browser draws. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string, bytes = PNG.length) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(Math.max(0, bytes - PNG.length))]) })

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Waits until no dialog or sheet is still sliding or fading in (their colours are mid-way till then). */
async function settled(page: Page) {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

/** Swipes from the tab's pane once it stands still in the screen. */
async function swipeFrom(page: Page, tab: string) {
  const pane = topScreen(page).locator(`[data-tab="${tab}"]`)
  await expect.poll(async () => Math.round((await pane.boundingBox())?.x ?? -1)).toBe(0)
  await swipe(page, pane)
}

async function chooseReason(page: Page, row: string, label: string, { check = false } = {}) {
  await topScreen(page).getByRole('button', { name: new RegExp(row) }).click()
  const sheet = page.locator('.return-choice__sheet:visible')
  if (check) {
    await expect(sheet.getByText(label, { exact: true })).toBeVisible()
    await settled(page)
    await expectAccessible(page, { include: '.return-choice__sheet' })
  }
  await sheet.getByText(label, { exact: true }).click()
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(label)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test('pictures are drawn afresh under the size limit and uploaded side by side; a page posing as a picture is refused', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open(`pages/return/add?orderId=${REFUNDABLE}`)
  await expect(topScreen(page).getByText('应服务')).toBeVisible()

  const uploads: Array<{ auth: string; bytes: number }> = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes('/cloud-base/upload/file')) uploads.push({ auth: req.headers().authorization ?? '', bytes: req.postDataBuffer()?.length ?? 0 })
  })
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '选择图片' }).click()
  const posing = { name: '照片.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') }
  await (await chooser).setFiles([picture('病历.png'), picture('大图.png', 3 * 1024 * 1024), posing, picture('发票.png')])

  const cells = topScreen(page).getByRole('button', { name: /^查看第\d张图片$/ })
  await expect(cells).toHaveCount(3)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(toast(page)).toHaveText('仅支持上传JPG、PNG格式的图片')
  expect(uploads).toHaveLength(3)
  expect(uploads.every((upload) => upload.auth.startsWith('Bearer '))).toBe(true)
  // the 3 MB original is not what was sent: its pixels were drawn afresh, nothing else
  expect(Math.max(...uploads.map((upload) => upload.bytes))).toBeLessThan(64 * 1024)
  await expect(topScreen(page).locator('.upload-img__notice')).toHaveCount(0)
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/upload.png` })

  await topScreen(page).getByRole('button', { name: '删除图片' }).first().click()
  await expect(dialog(page)).toContainText('您确定要删除该图片吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(cells).toHaveCount(2)
})

test('a refund is applied for from the order, then approved on its detail', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  await open(`pages/order/detail?orderId=${REFUNDABLE}`)
  await topScreen(page).getByRole('button', { name: '申请退款' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/return/add')

  const proposed = (await demo.call<number>('GET', `/order/return/returnNum/${REFUNDABLE}`, undefined, token)).data
  await expect(topScreen(page).locator('.days-stepper__value')).toHaveText(String(proposed))
  await topScreen(page).getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page)).toHaveText('请选择退款原因')

  await chooseReason(page, '退款原因', '患者提前出院')
  await topScreen(page).getByLabel('申请说明').fill('患者明日出院')
  await expect(topScreen(page).getByText('6/200')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/add.png` })

  await topScreen(page).getByRole('button', { name: '提交申请' }).click()
  await expect(dialog(page)).toContainText('确认退款?')
  await settled(page)
  await expectAccessible(page, { include: '.van-dialog' })
  const applied = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/order/return'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect((await applied).postDataJSON()).toMatchObject({ orderId: REFUNDABLE, reason: 'early_discharge', returnNum: proposed, remark: '患者明日出院', source: 'org' })
  await expect(toast(page)).toHaveText('退款成功')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')

  await topScreen(page).getByRole('button', { name: '售后详情' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/return/detail')
  await expect(topScreen(page).getByText('订单提交成功！请等待审核订单信息')).toBeVisible()
  await expect(topScreen(page).locator('.return-status__state')).toHaveText('待审核')
  await page.screenshot({ path: `${SHOTS}/detail-check.png` })

  // a rejection begun and left must not travel with the approval
  await topScreen(page).getByRole('button', { name: '驳回' }).click()
  await chooseReason(page, '驳回原因', '退款理由不充分')
  await topScreen(page).getByLabel('驳回说明').fill('不予退款')
  await topScreen(page).locator('.return-detail__bar').getByRole('button', { name: '返回' }).click()

  await topScreen(page).getByRole('button', { name: '审核退款' }).click()
  await expect(dialog(page)).toContainText('确认退款?')
  const checked = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/order/return/check'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect((await checked).postDataJSON()).toMatchObject({ state: 'refund', checkReason: '', checkRemark: '', atte: '', orderId: REFUNDABLE })
  await expect(toast(page)).toHaveText('操作成功')
  await expect(topScreen(page).locator('.return-status__state')).toHaveText('退款中')
  await expect(topScreen(page).getByText('预计1-3工作日内到账')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '审核退款' })).toHaveCount(0)
  await expect(dialog(page)).toHaveCount(0)
  await settled(page)
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/detail-refund.png` })
})

test('a rejection needs a reason and an explanation, then is sent with both', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open()
  await topScreen(page).getByText('退款/售后').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/return/list')
  await expect(topScreen(page).locator('.return-card').first()).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/list.png` })

  const waiting = topScreen(page).locator('.return-card', { has: page.getByRole('button', { name: '审核' }) }).first()
  await waiting.getByRole('button', { name: '审核' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/return/detail')
  await topScreen(page).getByRole('button', { name: '驳回' }).click()
  await topScreen(page).getByRole('button', { name: '确认驳回' }).click()
  await expect(toast(page)).toHaveText('驳回原因不能为空')

  await chooseReason(page, '驳回原因', '退款理由不充分', { check: true })
  await topScreen(page).getByRole('button', { name: '确认驳回' }).click()
  await expect(toast(page)).toHaveText('驳回说明不能为空')

  await topScreen(page).getByLabel('驳回说明').fill('服务正常进行，不予退款。')
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/reject.png` })
  await topScreen(page).getByRole('button', { name: '确认驳回' }).click()
  await expect(dialog(page)).toContainText('确认驳回退款?')
  const checked = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/order/return/check'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect((await checked).postDataJSON()).toMatchObject({ state: 'rejected', checkReason: 'insufficient', checkRemark: '服务正常进行，不予退款。' })
  await expect(toast(page)).toHaveText('操作成功')
  await expect(topScreen(page).locator('.return-status__state')).toHaveText('已驳回')
  await expect(topScreen(page).locator('.return-status')).toContainText('退款理由不充分')

  // back on the list, the record shows its new state
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/return/list')
})

test('a finished refund shows the payments made back', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open('pages/return/list')
  const pane = (tab: string) => topScreen(page).locator(`[data-tab="${tab}"]`)
  const activeTab = topScreen(page).locator('.van-tab--active')
  await expect(pane('全部').locator('.return-card').first()).toBeVisible()
  await swipeFrom(page, '全部')
  await expect(activeTab).toHaveText('退款中')
  const asked = page.waitForRequest((r) => r.url().includes('/order/return?') && new URL(r.url()).searchParams.get('state') === 'finish')
  await swipeFrom(page, '退款中')
  await expect(activeTab).toHaveText('退款成功')
  expect(new URL((await asked).url()).searchParams.get('limit')).toBe('10')
  const finished = topScreen(page).locator('[data-tab="退款成功"] .return-card')
  await expect(finished.first()).toBeVisible()
  await expect(finished.first().getByRole('button', { name: '售后详情' })).toBeVisible()

  const again = page.waitForRequest((r) => r.url().includes('/order/return?') && new URL(r.url()).searchParams.get('state') === 'finish')
  await pullDown(page, finished.first())
  await again

  await finished.first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/return/detail')
  await expect(topScreen(page).locator('.return-status__state')).toHaveText('退款成功')
  await expect(topScreen(page).locator('.return-status__payment').first()).toContainText('￥')
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/detail-finish.png` })
})

test('the review shows the amount and pictures applied for, and after a rejection what the reviewer wrote and attached', async ({ page, session, open }) => {
  await session.loginAs('leader')
  // waiting for review, with two pictures of the applicant
  await open('pages/return/detail?orderId=6008')
  const status = topScreen(page).locator('.return-status')
  await expect(status).toContainText('待审核')
  await expect(status).toContainText(/申请金额：￥\d+\.\d{2}/)
  const applied = topScreen(page).locator('.return-info__pictures .upload-img__picture')
  await expect(applied).toHaveCount(2)
  await expectAccessible(page)
  await applied.nth(1).click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await page.goBack()
  await expect(viewer).toBeHidden()

  // rejected: the reason, the explanation and the reviewer's picture, apart from the applicant's
  await open('pages/return/detail?orderId=6001')
  await expect(status).toContainText('已驳回')
  await expect(status.locator('.return-status__review-text')).toHaveText('驳回说明：已为患者更换护理员，服务正常进行，不予退款。')
  await expect(status.locator('.return-status__pictures .upload-img__picture')).toHaveCount(1)
  await expect(topScreen(page).locator('.return-info__pictures .upload-img__picture')).toHaveCount(1)
  await expectAccessible(page)
})
