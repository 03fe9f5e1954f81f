import { test, expect, topScreen, ACCOUNTS } from './support/fixtures'
import { expectAccessible } from './support/accessibility'
import type { Page, Request } from '@playwright/test'

// The forgotten password against the demo service: reached from the login screen, the new
// password is set with an SMS code and the user is logged in with it at once.

const screenRoute = (page: Page) => topScreen(page).getAttribute('data-route')
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>
const toast = (page: Page) => page.locator('.van-toast:visible')
const BASE64_1024 = /^[A-Za-z0-9+/]{171}=$/

async function openForget(page: Page, open: (route?: string) => Promise<void>) {
  await open('pages/safety/login')
  await topScreen(page).getByRole('button', { name: '忘记密码' }).tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/safety/forget')
  return topScreen(page)
}

test('a password reset logs the team leader in with the new password', async ({ page, open, demo }) => {
  const screen = await openForget(page, open)
  await expect(screen.getByRole('img', { name: 'Quillane' })).toBeVisible()
  await expectAccessible(page)

  await screen.getByPlaceholder('请输入手机号码').fill(ACCOUNTS.leader)
  await screen.getByPlaceholder('请输入密码').fill('night2024')
  await screen.getByPlaceholder('再次输入密码').fill('night2025')
  await screen.getByRole('button', { name: '确认更改' }).tap()
  // the passwords are compared before the code is asked for
  await expect(toast(page)).toHaveText('两次输入密码不一致')
  await screen.getByPlaceholder('再次输入密码').fill('night2024')

  const sent = page.waitForResponse((r) => r.url().includes('/sms/code/send'))
  await screen.getByRole('button', { name: '发送' }).tap()
  const code = ((await (await sent).json()) as { data: { content: string } }).data.content
  await expect(screen.getByPlaceholder('请输入验证码')).toHaveValue(code)
  await page.screenshot({ path: '/tmp/shots-19/forget.png' })

  const teamRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/nurse/team/nurseManager')) teamRequests.push(r.url())
  })
  const reset = page.waitForRequest((r) => r.url().endsWith('/user/pwd/forget'))
  const login = page.waitForRequest((r) => r.url().endsWith('/auth/login'))
  await screen.getByRole('button', { name: '确认更改' }).tap()
  expect(bodyOf(await reset)).toEqual({ mobile: ACCOUNTS.leader, password: 'night2024', checkPass: 'night2024', code })
  await expect(toast(page)).toHaveText('修改成功')
  const loginBody = bodyOf(await login)
  expect(loginBody).toMatchObject({ username: ACCOUNTS.leader, mobile: ACCOUNTS.leader, code })
  expect(loginBody.password).toMatch(BASE64_1024)
  expect(loginBody.checkPass).toMatch(BASE64_1024)
  expect(loginBody.password).not.toBe(loginBody.checkPass)

  await expect(toast(page)).toHaveText('登录成功！')
  await expect.poll(() => screenRoute(page)).toBe('pages/index/index')
  const user = (await stored(page, 'userInfo')) as Record<string, unknown>
  expect(user).toMatchObject({ mobile: ACCOUNTS.leader, userType: 'nurse_leader', adminOrgId: expect.any(String), adminName: expect.any(String) })
  expect(user.adminName).not.toBe('')
  expect(await stored(page, 'cloud_token')).toEqual(expect.any(String))
  expect(await stored(page, 'roles')).toEqual(['nurse_leader'])
  // this path fetches no team record
  expect(teamRequests).toEqual([])
  expect(await stored(page, 'nurseTeamInfo')).toBeNull()

  // the service takes the new password
  const check = await demo.call<unknown>('POST', '/auth/login', { username: ACCOUNTS.leader, mobile: ACCOUNTS.leader, password: loginBody.password, checkPass: loginBody.checkPass, code })
  expect(check.code).toBe('success')
})

test('a refused code keeps the form and sends the password as typed again', async ({ page, open }) => {
  const screen = await openForget(page, open)
  await screen.getByPlaceholder('请输入手机号码').fill(ACCOUNTS.nurse)
  await screen.getByPlaceholder('请输入密码').fill('care2024')
  await screen.getByPlaceholder('再次输入密码').fill('care2024')
  await screen.getByRole('button', { name: '确认更改' }).tap()
  await expect(toast(page)).toHaveText('请输入验证码')

  await screen.getByPlaceholder('请输入验证码').fill('000000')
  const first = page.waitForRequest((r) => r.url().endsWith('/user/pwd/forget'))
  await screen.getByRole('button', { name: '确认更改' }).tap()
  expect(bodyOf(await first).password).toBe('care2024')
  await expect(toast(page)).toHaveText(/验证码/)
  await expect(screen.getByRole('button', { name: '确认更改' })).not.toHaveClass(/van-button--loading/)
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('care2024')
  expect(await screenRoute(page)).toBe('pages/safety/forget')

  await screen.getByRole('button', { name: '账号登录' }).tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/safety/login')
})
