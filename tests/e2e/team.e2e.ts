import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './support/accessibility'
import { expect, test, topScreen } from './support/fixtures'

// The manager's team members on the seeded demo data (25 nurses in two teams), paged by ten and
// searched, and a member's profile with its certificate screens.

const SHOTS = '/tmp/shots-17'
/** 张秀英: her profile has no vaccination flag and no test flag on file. */
const WITHOUT_FLAGS = '2004'
/** 王春梅: certificates of the types A, B, A (two cards). */
const MIXED_CERTS = '2102'

const title = (page: Page) => page.locator('section.page:visible .nav-bar__title')
const rows = (page: Page) => topScreen(page).locator('.member-row')
const marker = (page: Page) => topScreen(page).locator('.page-marker')

const isMemberList = (req: Request) => new URL(req.url()).pathname.endsWith('/cloud-care/nurse/team/member/member')

function watchPages(page: Page): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = []
  page.on('request', (req) => {
    if (isMemberList(req)) sent.push(Object.fromEntries(new URL(req.url()).searchParams))
  })
  return sent
}

async function scrollToEnd(page: Page) {
  const body = topScreen(page).locator('.page__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the member list pages to 25 in tens, and a search starts again from its first page', async ({ page, session, open }) => {
  const login = await session.loginAs('manager')
  const sent = watchPages(page)
  await open()
  await topScreen(page).getByText('组员管理', { exact: true }).click()
  await expect(title(page)).toHaveText('组员管理(25)')
  await expect(rows(page)).toHaveCount(10)
  await expect(marker(page)).toHaveAttribute('data-status', 'loadmore')
  await page.screenshot({ path: `${SHOTS}/team-list.png` })
  await expectAccessible(page)

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(marker(page)).toHaveText('没有更多了')
  expect(sent.map((q) => [q.page, q.limit, q.name, q.nurseId])).toEqual([
    ['1', '10', '', login.principal.userId],
    ['2', '10', '', login.principal.userId],
    ['3', '10', '', login.principal.userId],
  ])

  await topScreen(page).getByRole('searchbox', { name: '搜索护理员' }).fill('林')
  await expect(title(page)).toHaveText(/^组员管理\(\d+\)$/)
  await expect(rows(page).first()).toContainText('林')
  for (const name of await rows(page).locator('.member-row__name').allTextContents()) expect(name).toContain('林')
  const searched = sent.filter((q) => q.name === '林')
  expect(searched.map((q) => q.page)).toEqual(['1'])
  const count = Number((await title(page).textContent())?.match(/\d+/)?.[0])
  await expect(rows(page)).toHaveCount(count)
  await page.screenshot({ path: `${SHOTS}/team-search.png` })
})

async function openProfile(page: Page, open: (route?: string) => Promise<void>, nurseId: string) {
  await open('pages/team/nurseList')
  await expect(rows(page).first()).toBeVisible()
  const member = topScreen(page).locator(`.member-row[data-nurse-id="${nurseId}"]`)
  const serviceNum = (await member.locator('.member-row__count').textContent()) ?? ''
  await member.click()
  await expect(title(page)).toHaveText('个人档案')
  return serviceNum
}

test('a member\'s profile leads to the skills, grouped by type in the order each type first appears', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  const profile = await demo.call<Record<string, unknown>>('GET', `/nurse/${MIXED_CERTS}`, undefined, login.access_token)
  const certs = profile.data.nurseCertList as Array<{ certType: string; certName: string }>
  const firstSeen = [...new Set(certs.map((c) => c.certType))]
  expect(firstSeen.length).toBeLessThan(certs.length)

  const serviceNum = await openProfile(page, open, MIXED_CERTS)
  const detail = topScreen(page)
  await expect(detail.locator('.nurse-detail__name')).toHaveText(String(profile.data.nurseName))
  await expect(detail.locator('.nurse-detail__count')).toHaveText(serviceNum)
  await expect(detail.locator('.nurse-detail__line')).toContainText(/女\s*\d+岁/)
  await expect(detail.locator('.nurse-detail__org')).toHaveText(String(profile.data.orgName))
  await page.screenshot({ path: `${SHOTS}/team-detail.png` })
  await expectAccessible(page)

  await detail.getByRole('button', { name: '技能认证' }).click()
  await expect(title(page)).toHaveText('技能认证')
  const groups = topScreen(page).locator('.cert-group')
  await expect(groups).toHaveCount(firstSeen.length)
  expect(await groups.evaluateAll((all) => all.map((g) => g.getAttribute('data-cert-type')))).toEqual(firstSeen)
  await expect(topScreen(page).locator('.cert__name')).toHaveText(firstSeen.flatMap((type) => certs.filter((c) => c.certType === type).map((c) => c.certName)))
  // each card is headed by the type's dictionary label
  await expect(groups.first().locator('.cert-group__title')).toHaveText('医疗护理员证')
  await page.screenshot({ path: `${SHOTS}/team-cert.png` })
  await expectAccessible(page)
})

test('a profile without a vaccination flag shows the vaccination rows, without a test flag "暂无信息"', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  const profile = await demo.call<Record<string, unknown>>('GET', `/nurse/${WITHOUT_FLAGS}`, undefined, login.access_token)
  expect(profile.data.vaccineFlag).toBeUndefined()
  expect(profile.data.nucleicReportFlag).toBeUndefined()

  await openProfile(page, open, WITHOUT_FLAGS)
  const detail = topScreen(page)
  await detail.getByRole('button', { name: '健康认证' }).click()
  await expect(title(page)).toHaveText('健康认证')
  const health = topScreen(page)
  await expect(health.locator('.nurse-health__picture img')).toBeVisible()
  await expect(health.locator('[data-card="vaccine"] .info-card__row')).toHaveText([/疫苗接种情况\s*未接种/, /^接种日期$/])
  await expect(health.locator('[data-card="nucleic"]')).toContainText('暂无信息')
  await page.screenshot({ path: `${SHOTS}/team-health.png` })
  await expectAccessible(page)
  await page.goBack()

  await detail.getByRole('button', { name: '其他认证' }).click()
  await expect(title(page)).toHaveText('其他认证')
  await expect(topScreen(page).locator('[data-card="crime"] .info-card__row')).toHaveText(/无违法犯罪记录情况\s*已认证/)
  await page.screenshot({ path: `${SHOTS}/team-other.png` })
  await expectAccessible(page)
})
