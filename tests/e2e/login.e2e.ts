import { test, expect, topScreen, ACCOUNTS, type DemoService } from './support/fixtures'
import type { Page } from '@playwright/test'
import { expectAccessible } from './support/accessibility'

// Signing in by SMS on the login screen: the code is requested, the demo service hands it back
// and the code field fills it in; after the consent the login lands on the dashboard of the role.

const screenRoute = (page: Page) => topScreen(page).getAttribute('data-route')
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** Types the number, leaves the field (which unlocks the code field) and requests a code. */
async function requestCode(page: Page, mobile: string): Promise<string> {
  const screen = topScreen(page)
  await screen.getByPlaceholder('输入手机号码').fill(mobile)
  await screen.getByPlaceholder('输入手机号码').blur()
  const sent = page.waitForResponse((r) => r.url().includes('/sms/code/send'))
  await screen.getByRole('button', { name: '发送' }).tap()
  const reply = (await (await sent).json()) as { data: { content: string } }
  return reply.data.content
}

async function counts(demo: DemoService, mobile: string) {
  const login = await demo.login(mobile === ACCOUNTS.manager ? 'manager' : 'leader')
  const token = login.access_token
  const wait = await demo.call<{ total: number }>('GET', '/orders', { page: 1, limit: 1000, state: 'accept', nurseChargeId: login.principal.userId }, token)
  const refunds = await demo.call<{ total: number }>('GET', '/order/return', {}, token)
  return { wait: wait.data.total, refund: refunds.data.total }
}

test('a manager logs in by SMS and lands on the dashboard with the right badges', async ({ page, open, demo }) => {
  await open('pages/safety/login')
  await expect(page.locator('section.page[data-route="pages/safety/login"]')).toBeVisible()
  const screen = topScreen(page)
  const codeBox = screen.getByPlaceholder('请输入验证码')
  await expect(codeBox).toBeDisabled()
  await expectAccessible(page)

  const code = await requestCode(page, ACCOUNTS.manager)
  expect(code).toMatch(/^\d{6}$/)
  await expect(codeBox).toHaveValue(code)
  await expect(page.locator('.van-toast')).toContainText('发送成功，请注意查收！')
  await expect(screen.locator('.sms-code-input__send')).toBeDisabled()
  await expect(screen.locator('.sms-code-input__send')).toHaveText(/^\d+ S$/)

  // without the consent nothing is sent
  let loginRequests = 0
  page.on('request', (r) => {
    if (r.url().includes('/auth/sms/login')) loginRequests += 1
  })
  await screen.getByRole('button', { name: '短信登录' }).tap()
  await expect(page.locator('.van-toast')).toContainText('请先阅读并同意《用户服务协议》、《隐私政策》')
  expect(loginRequests).toBe(0)

  await screen.locator('.login__tick').tap()
  await screen.getByRole('button', { name: '短信登录' }).tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/index/index')
  expect(loginRequests).toBe(1)

  const user = (await stored(page, 'userInfo')) as { userType: string; mobile: string }
  expect(user).toMatchObject({ userType: 'nurse_manager', mobile: ACCOUNTS.manager })
  expect(await stored(page, 'cloud_token')).toEqual(expect.any(String))
  expect(await stored(page, 'nurseTeamInfo')).toBeNull()

  // a later code for the same account (the one used above is spent) gives the expected counts
  const expected = await counts(demo, ACCOUNTS.manager)
  const home = topScreen(page)
  const badge = (text: string) => home.locator('.home-board__tile', { hasText: text }).locator('.home-board__badge')
  for (const [text, count] of [
    ['待接单', expected.wait],
    ['退款/售后', expected.refund],
  ] as const) {
    if (count > 0) await expect(badge(text)).toHaveText(String(count))
    else await expect(badge(text)).toHaveCount(0)
  }
  await expect(home.locator('.home-board__wide')).toHaveText(['订单管理', '组员管理'])
  await expectAccessible(page)
})

test("a team leader's login stores the team record", async ({ page, open, demo }) => {
  await open('pages/safety/login')
  const screen = topScreen(page)
  await requestCode(page, ACCOUNTS.leader)
  await expect(screen.getByPlaceholder('请输入验证码')).toHaveValue(/^\d{6}$/)
  await screen.locator('.login__tick').tap()
  await screen.getByRole('button', { name: '短信登录' }).tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/index/index')

  const login = await demo.login('leader')
  const team = await demo.call<Record<string, unknown>>('GET', '/nurse/team/nurseManager', { nurseId: login.principal.userId }, login.access_token)
  expect(team.data).toMatchObject({ hospitalId: expect.any(String) })
  await expect.poll(() => stored(page, 'nurseTeamInfo')).toEqual(team.data)
})

test('a refused code keeps the form for another try', async ({ page, open }) => {
  await open('pages/safety/login')
  const screen = topScreen(page)
  await requestCode(page, ACCOUNTS.nurse)
  await screen.getByPlaceholder('请输入验证码').fill('000000')
  await screen.locator('.login__tick').tap()
  await screen.getByRole('button', { name: '短信登录' }).tap()
  await expect(page.locator('.van-toast')).toContainText('验证码错误')
  expect(await screenRoute(page)).toBe('pages/safety/login')
  await expect(screen.getByPlaceholder('输入手机号码')).toHaveValue(ACCOUNTS.nurse)
  await expect(screen.getByRole('button', { name: '短信登录' })).toBeEnabled()
  expect(await stored(page, 'cloud_token')).toBeNull()
})

test('the captcha panel comes first when the service asks for one', async ({ page, open, demo }) => {
  await demo.config('sms_code_verify', '1')
  await open('pages/safety/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('输入手机号码').fill(ACCOUNTS.manager)
  await screen.getByPlaceholder('输入手机号码').blur()
  await screen.getByRole('button', { name: '发送' }).tap()
  const panel = page.locator('.sms-captcha')
  await expect(panel).toBeVisible()
  await expect(panel.locator('.sms-captcha__picture img')).toHaveAttribute('src', /^data:image\//)
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await expectAccessible(page)
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('验证码不能为空')
  await expect(panel).toBeHidden()
})
