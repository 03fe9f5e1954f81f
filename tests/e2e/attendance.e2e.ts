import { test, expect, topScreen } from './support/fixtures'
import { expectAccessible } from './support/accessibility'
import type { Page } from '@playwright/test'

// Attendance confirmation by the team leader (陈丽华) on the seeded demo data, reached from the
// order detail as the order list leads there.

/** one-to-one in service with its last three days to confirm */
const ONE_ORDER = '6004'
/** one-to-one with a change of nurse inside one day */
const CHANGED_ORDER = '6002'
/** team in service: yesterday and today still to confirm, earlier days confirmed */
const TEAM_ORDER = '6010'

interface ServiceRecord {
  orderServiceRecordId: string
  state: string
  today: string
  nurseTeamId: string
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots-13/${name}.png` })
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))

async function openAttendance(page: Page, open: (route?: string) => Promise<void>, orderId: string) {
  await open(`pages/order/detail?orderId=${orderId}`)
  await topScreen(page).locator('.order-detail__bar').getByRole('button', { name: '考勤确认' }).click()
}

test('one-to-one records are confirmed in the order they were chosen', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const records = await demo.call<ServiceRecord[]>('GET', '/orderServiceRecord/listWaitSignRecord', { orderId: ONE_ORDER, serviceType: 'one' }, token)
  const waiting = records.data.filter((r) => r.state === 'wait').map((r) => r.orderServiceRecordId)
  expect(waiting).toHaveLength(3)

  await openAttendance(page, open, ONE_ORDER)
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/order/confirm')
  await expect(screen.getByRole('checkbox')).toHaveCount(3)
  await expect(screen.locator('.record-card__confirmed').first()).toHaveText('考勤已确认')

  await screen.getByRole('button', { name: '确认上单' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择需要上单确认的数据')

  const cardOf = (id: string) => screen.locator(`.record-card[data-record-id="${id}"]`)
  for (const id of [waiting[2], waiting[0], waiting[1]]) await cardOf(id).click()
  await expect(cardOf(waiting[2])).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page)
  await shot(page, 'attendance-one')

  await screen.getByRole('button', { name: '确认上单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定当日已出勤')
  await settled(page)
  await expectAccessible(page)
  const sent = page.waitForRequest((r) => r.url().endsWith('/orderServiceRecord/confirm'))
  await dialog.getByRole('button', { name: '是' }).click()
  expect((await sent).postDataJSON()).toEqual({ orderId: ONE_ORDER, orderServiceRecordId: [waiting[2], waiting[0], waiting[1]].join(',') })
  await expect(page.locator('.van-toast')).toHaveText('上单确认成功')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')
  const reread = await demo.call<ServiceRecord[]>('GET', '/orderServiceRecord/listWaitSignRecord', { orderId: ONE_ORDER, serviceType: 'one' }, token)
  expect(reread.data.every((r) => r.state !== 'wait')).toBe(true)
})

test('a day with a change of nurse shows each nurse with their share of the day', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open(`pages/order/confirm?orderId=${CHANGED_ORDER}`)
  const shared = topScreen(page).locator('.record-card').filter({ has: page.locator('.record-card__nurse + .record-card__nurse') })
  await expect(shared).toHaveCount(1)
  await expect(shared.locator('.record-card__nurse-days')).toHaveText(['0.5天', '0.5天'])
})

test('a confirmed team record of an earlier day opens read-only', async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const records = await demo.call<ServiceRecord[]>('GET', '/orderServiceRecord/listWaitSignRecord', { orderId: TEAM_ORDER, serviceType: 'team' }, token)
  const earlier = records.data.find((r) => r.state !== 'wait' && r.today === '0')
  if (!earlier) throw new Error('no confirmed team record of an earlier day')

  await openAttendance(page, open, TEAM_ORDER)
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', 'pages/order/teamConfirm')
  await expect(list.locator('.team-record__state--waiting')).toHaveText(['考勤未确认', '考勤未确认'])
  await expect(list.locator('.team-record__state--done').first()).toHaveText(/^\d+\/\d+\s*考勤已确认\s*$/)
  await expectAccessible(page)
  await shot(page, 'attendance-team')

  await list.locator(`.team-record[data-record-id="${earlier.orderServiceRecordId}"]`).click()
  const members = topScreen(page)
  await expect(members).toHaveAttribute('data-route', 'pages/order/teamMember')
  await expect(members.getByRole('checkbox').first()).toBeVisible()
  const boxes = members.getByRole('checkbox')
  expect(await boxes.count()).toBeGreaterThan(0)
  for (const box of await boxes.all()) await expect(box).toHaveAttribute('aria-disabled', 'true')
  await expect(members.locator('.team-member[aria-checked="true"]').first()).toBeVisible()
  await expect(members.getByText('全选')).toHaveCount(0)
  await expect(members.getByRole('button', { name: '确认' })).toHaveCount(0)
  await expectAccessible(page)
})

test("today's confirmed team record is changed and confirmed again, landing two screens back", async ({ page, session, open, demo }) => {
  const { access_token: token } = await session.loginAs('leader')
  const records = await demo.call<ServiceRecord[]>('GET', '/orderServiceRecord/listWaitSignRecord', { orderId: TEAM_ORDER, serviceType: 'team' }, token)
  const today = records.data.find((r) => r.today === '1')
  if (!today) throw new Error('no team record of today')
  const team = await demo.call<Array<{ nurseId: string }>>('GET', '/nurse/team/nurseTeamMember', { nurseTeamId: today.nurseTeamId, limit: 10000 }, token)
  const present = team.data.slice(0, 2).map((m) => m.nurseId)
  const first = await demo.call('PUT', '/orderServiceRecord/confirm', { orderId: TEAM_ORDER, orderServiceRecordId: today.orderServiceRecordId, nurseUserId: present.join(',') }, token)
  expect(first.code).toBe('success')

  await openAttendance(page, open, TEAM_ORDER)
  await topScreen(page).locator(`.team-record[data-record-id="${today.orderServiceRecordId}"]`).click()
  const members = topScreen(page)
  await expect(members).toHaveAttribute('data-route', 'pages/order/teamMember')
  const member = (id: string) => members.locator(`.team-member[data-nurse-id="${id}"]`)
  await expect(member(present[0])).toHaveAttribute('aria-checked', 'true')
  await expect(member(present[1])).toHaveAttribute('aria-checked', 'true')
  await expect(member(present[0])).not.toHaveAttribute('aria-disabled', 'true')
  await expect(members.getByText('全选')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'attendance-members')

  const added = team.data[2].nurseId
  await member(present[0]).click()
  await member(added).click()
  await members.getByRole('button', { name: '确认' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定当日已出勤')
  const sent = page.waitForRequest((r) => r.url().endsWith('/orderServiceRecord/confirm'))
  await dialog.getByRole('button', { name: '是' }).click()
  expect((await sent).postDataJSON()).toEqual({ orderId: TEAM_ORDER, orderServiceRecordId: today.orderServiceRecordId, nurseUserId: [present[1], added].join(',') })
  await expect(page.locator('.van-toast')).toHaveText('确认成功')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/order/detail')

  const signs = await demo.call<Array<{ nurseId: string; state: string }>>('GET', '/sign/record/listByOrderServiceRecordId', { orderServiceRecordId: today.orderServiceRecordId }, token)
  expect(signs.data.filter((s) => s.state === '1').map((s) => s.nurseId).sort()).toEqual([present[1], added].sort())
})
