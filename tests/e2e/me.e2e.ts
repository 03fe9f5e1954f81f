import { test, expect, topScreen, ACCOUNTS } from './support/fixtures'
import { expectAccessible } from './support/accessibility'
import type { Page, Request } from '@playwright/test'

// The account screens against the demo service: settings and logout, the two feedback forms,
// the phone change, the field editor, the message settings and the password change.

const SHOTS = '/tmp/shots-19'
const screenRoute = (page: Page) => topScreen(page).getAttribute('data-route')
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>
const toast = (page: Page) => page.locator('.van-toast:visible')
/** Waits until the dialogs and sheets have finished sliding in, so that axe sees them as shown. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** Asks the demo service for a code for the number typed into the screen's code widget. */
async function requestCode(page: Page): Promise<string> {
  const sent = page.waitForResponse((r) => r.url().includes('/sms/code/send'))
  await topScreen(page).getByRole('button', { name: '发送' }).tap()
  const reply = (await (await sent).json()) as { code: string; message: string; data: { content: string } }
  expect(reply.code, reply.message).toBe('success')
  return reply.data.content
}

test('from the home screen to the settings, and a logout that leaves only the privacy note', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open()
  await topScreen(page).getByRole('button', { name: '设置' }).tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/me/settings')
  const settings = topScreen(page)
  await expect(settings.locator('.settings__row .van-cell__title')).toHaveText(['账户与安全', '意见反馈', '隐私政策', '用户协议', '关于Quillane', '联系我们', '版本号', '关怀模式', '深色模式'])
  await expect(settings.locator('.settings__row', { hasText: '版本号' }).locator('.van-cell__value')).toHaveText(/^\d+\.\d+\.\d+$/)
  await expectAccessible(page)
  await shot(page, 'settings')

  await settings.getByText('关于Quillane').tap()
  await expect.poll(() => page.url()).toContain('type=about_us')
  await page.goBack()
  await expect.poll(() => screenRoute(page)).toBe('pages/me/settings')

  await settings.getByRole('button', { name: '退出登录' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要退出当前账号吗？')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('操作')
  await settled(page)
  await expectAccessible(page)
  await shot(page, 'settings-logout')
  const logout = page.waitForRequest((r) => r.url().includes('/auth/logout'))
  await dialog.getByRole('button', { name: '确定' }).tap()
  await logout
  await expect(toast(page)).toHaveText('退出成功')
  await expect.poll(() => screenRoute(page)).toBe('pages/safety/login')
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['has_read_privacy'])
  expect(await stored(page, 'has_read_privacy')).toBe(true)
})

test('care mode and the night theme are chosen in the settings, take effect at once and are there after a restart', async ({ page, session, open }) => {
  await session.loginAs('nurse')
  await open('pages/me/settings')
  const settings = topScreen(page)
  const rootClasses = () => page.evaluate(() => ['van-theme-dark', 'q-care'].filter((name) => document.documentElement.classList.contains(name)))
  const rootFontSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
  expect(await rootFontSize()).toBe('16px')

  const care = settings.getByRole('switch', { name: '关怀模式' })
  await care.tap()
  await expect(care).toHaveAttribute('aria-checked', 'true')
  expect(await rootClasses()).toEqual(['q-care'])
  expect(await rootFontSize()).toBe('20px')

  const theme = settings.locator('.settings__row', { hasText: '深色模式' })
  await expect(theme.locator('.van-cell__value')).toHaveText('跟随系统')
  await theme.tap()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByRole('button', { name: '深色' })).toBeVisible()
  await settled(page)
  await expect(page.getByRole('dialog', { name: '深色模式' })).toBeFocused()
  await expectAccessible(page)
  await sheet.getByRole('button', { name: '深色', exact: true }).tap()
  await expect(theme.locator('.van-cell__value')).toHaveText('深色')
  await expect.poll(rootClasses).toEqual(['van-theme-dark', 'q-care'])
  // focus is back on the row that opened the sheet
  await expect(theme).toBeFocused()

  await page.reload()
  await expect(topScreen(page).locator('.settings__row', { hasText: '深色模式' }).locator('.van-cell__value')).toHaveText('深色')
  expect(await rootClasses()).toEqual(['van-theme-dark', 'q-care'])
  expect(await stored(page, 'display_theme')).toBe('dark')
  expect(await stored(page, 'care_mode')).toBe(true)
})

test('the theme follows the phone until one is chosen', async ({ page, session, open }) => {
  await session.loginAs('nurse')
  await page.emulateMedia({ colorScheme: 'dark' })
  await open('pages/me/settings')
  const dark = () => page.evaluate(() => document.documentElement.classList.contains('van-theme-dark'))
  await expect(topScreen(page).locator('.settings__row', { hasText: '深色模式' })).toBeVisible()
  expect(await dark()).toBe(true)
  await page.emulateMedia({ colorScheme: 'light' })
  await expect.poll(dark).toBe(false)
})

test('a logout the service refuses clears nothing and keeps the dialog open', async ({ page, session, open }) => {
  await session.loginAs('manager')
  await page.route('**/auth/logout', (route) => route.fulfill({ json: { code: 'fail', success: false, message: '网络繁忙', data: null } }))
  await open('pages/me/settings')
  await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
  const dialog = page.locator('.van-dialog')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '确定' })).not.toHaveClass(/van-button--loading/)
  expect(await stored(page, 'cloud_token')).toEqual(expect.any(String))
  expect(await stored(page, 'userInfo')).toMatchObject({ mobile: ACCOUNTS.manager })
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  expect(await screenRoute(page)).toBe('pages/me/settings')
})

test('a suggestion is sent without a phone number', async ({ page, session, open }) => {
  await session.loginAs('nurse')
  await open('pages/me/settings')
  await topScreen(page).getByText('意见反馈').tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/me/suggestion')
  const form = topScreen(page)
  await expectAccessible(page)

  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('请填写意见描述')

  const text = '夜班交接时希望能在订单详情里看到上一班的备注。'
  await form.getByPlaceholder('请描述您遇到的问题或填写您的功能建议').fill(text)
  await expect(form.locator('.remark-box__count')).toHaveText(`${[...text].length}/200`)
  await shot(page, 'suggestion')
  const sent = page.waitForRequest((r) => r.url().endsWith('/feedback') && r.method() === 'POST')
  await form.getByRole('button', { name: '提交' }).tap()
  expect(bodyOf(await sent)).toEqual({ type: 'suggest', phone: '', email: '', deal: '', feedbackPerson: null, orderNo: '', context: text, atte: '', state: '0' })
  await expect(toast(page)).toHaveText('提交成功')
  await expect.poll(() => screenRoute(page)).toBe('pages/me/settings')
})

test('a complaint is refused without a reason, then without a description, then sent about the chosen order', async ({ page, session, open, demo }) => {
  const login = await session.loginAs('leader')
  const orders = await demo.call<{ records: Array<{ orderId: string; orderNo: string; name: string }> }>('GET', '/orders', { page: 1, limit: 99 }, login.access_token)
  const [first, second] = orders.data.records
  expect(second).toBeDefined()

  await open('pages/me/feedback')
  const form = topScreen(page)
  await expect(form.locator('.feedback__order .feedback-order__patient')).toContainText(first.name)
  await expect(form.locator('.feedback__order .feedback-order__patient')).toContainText(/\(.+,\d+岁\)/)
  await expectAccessible(page)
  await shot(page, 'feedback')

  await form.getByRole('button', { name: '更改订单' }).tap()
  const sheet = page.locator('.feedback-sheet')
  await expect(sheet.getByRole('heading', { name: '更改订单' })).toBeVisible()
  await expect(sheet.locator('.feedback-sheet__order')).toHaveCount(orders.data.records.length)
  await expect(sheet.locator('.feedback-sheet__order--chosen')).toHaveAttribute('data-order-id', first.orderId)
  await expect(sheet.locator('.order-tags')).toHaveCount(0)
  await settled(page)
  await expectAccessible(page)
  await shot(page, 'feedback-sheet')
  await sheet.locator(`.feedback-sheet__order[data-order-id="${second.orderId}"]`).tap()
  await expect(sheet).toBeHidden()
  await expect(form.locator('.feedback__order .feedback-order__patient')).toContainText(second.name)

  let sends = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/feedback') && r.method() === 'POST') sends += 1
  })
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('选择投诉理由')

  await form.locator('.dict-select').tap()
  const picker = page.locator('.van-picker')
  await picker.getByText('服务态度差').tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(form.locator('.dict-select__text')).toHaveText('服务态度差')
  // the description is required, and its heading says so by not calling it optional
  await expect(form.getByText('投诉描述', { exact: true })).toBeVisible()
  await expect(form.getByText('选填')).toHaveCount(0)
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('选择投诉描述')
  expect(sends).toBe(0)

  await form.getByPlaceholder('请详细填写，以确保投诉被处理').fill('陪护人员夜间多次离岗。')
  const sent = page.waitForRequest((r) => r.url().endsWith('/feedback') && r.method() === 'POST')
  await form.getByRole('button', { name: '确定' }).tap()
  expect(bodyOf(await sent)).toEqual({
    type: 'complaint',
    phone: ACCOUNTS.leader,
    email: '',
    response: 'attitude',
    orderNo: second.orderNo,
    context: '陪护人员夜间多次离岗。',
    atte: '',
    state: '0',
  })
  await expect(toast(page)).toHaveText('投诉成功')
  expect(sends).toBe(1)
})

test('the phone change from the settings: the masked number, the rules, a new number with its code', async ({ page, session, open }) => {
  await session.loginAs('manager')
  await open('pages/me/settings')
  await topScreen(page).getByText('账户与安全').tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/me/reset-telphone')
  const form = topScreen(page)
  await expect(form.locator('.reset-telphone__mobile')).toHaveText('138****0001')
  await expectAccessible(page)
  await shot(page, 'reset-telphone')

  await form.getByRole('button', { name: '确定' }).tap()
  await expect(form.locator('.van-field__error-message')).toHaveText(['请输入手机号', '请输入验证码'])
  await form.getByPlaceholder('请输入手机号').fill('1390000')
  await form.getByPlaceholder('请输入手机号').blur()
  await expect(form.locator('.van-field__error-message').first()).toHaveText('手机号码不正确')

  await form.getByPlaceholder('请输入手机号').fill('13900000077')
  const code = await requestCode(page)
  await expect(form.getByPlaceholder('请输入验证码')).toHaveValue(code)
  const saved = page.waitForRequest((r) => r.url().endsWith('/user/my') && r.method() === 'PUT')
  await form.getByRole('button', { name: '确定' }).tap()
  expect(bodyOf(await saved)).toMatchObject({ mobile: '13900000077', smsCode: code, roleIds: expect.any(Array) })
  await expect(toast(page)).toHaveText('保存成功')
  await expect.poll(() => screenRoute(page)).toBe('pages/me/settings')
  expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '13900000077', userType: 'nurse_manager' })
})

test('the field editor for the mobile number: the same number needs no code, another one does', async ({ page, session, open }) => {
  const login = await session.loginAs('nurse')
  // no screen of the app opens the editor: it is opened by its address, as the only screen
  const item = encodeURIComponent(JSON.stringify(login.principal))
  await open(`pages/me/account-edit?label=${encodeURIComponent('手机号')}&code=mobile&item=${item}`)
  await expect.poll(() => screenRoute(page)).toBe('pages/me/account-edit')
  const editor = topScreen(page)
  await expect(page.locator('.nav-bar__title, .van-nav-bar__title').first()).toHaveText('修改手机号')
  await expect(editor.locator('.tip-box')).toContainText('绑定的手机号。')
  await expect(editor.getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTS.nurse)
  await expect(editor.getByPlaceholder('请输入验证码')).toHaveCount(0)
  await expectAccessible(page)
  await shot(page, 'account-edit-same')

  await editor.getByPlaceholder('请输入手机号').fill('13900000088')
  await expect(editor.getByPlaceholder('请输入验证码')).toBeVisible()
  await editor.getByRole('button', { name: '保存' }).tap()
  await expect(editor.locator('.van-field__error-message')).toHaveText(['请输入验证码'])
  await shot(page, 'account-edit-other')

  await editor.getByPlaceholder('请输入手机号').fill(ACCOUNTS.nurse)
  await expect(editor.getByPlaceholder('请输入验证码')).toHaveCount(0)
  const saved = page.waitForRequest((r) => r.url().endsWith('/user/my') && r.method() === 'PUT')
  await editor.getByRole('button', { name: '保存' }).tap()
  const body = bodyOf(await saved)
  expect(body).toMatchObject({ mobile: ACCOUNTS.nurse, userId: login.principal.userId })
  expect(body).not.toHaveProperty('smsCode')
  await expect(toast(page)).toHaveText('保存成功')
  await expect.poll(() => screenRoute(page)).toBe('pages/index/index')
})

test('the account screen and its message settings: one switch per type, each change sent whole', async ({ page, session, open }) => {
  await session.loginAs('leader')
  await open('pages/me/account-setting')
  const account = topScreen(page)
  await expect(account.locator('.account-setting__mobile .van-cell__value')).toHaveText(ACCOUNTS.leader)
  await expect(account.locator('.account-setting__name .van-cell__value')).toHaveText('陈丽华')
  await expectAccessible(page)
  await shot(page, 'account-setting')

  await account.getByText('消息设置').tap()
  await expect.poll(() => screenRoute(page)).toBe('pages/me/message-settings')
  const settings = topScreen(page)
  await expect(settings.getByRole('heading', { name: '通知开关' })).toBeVisible()
  const switches = settings.getByRole('switch')
  await expect(switches).toHaveCount(7)
  await expect(settings.getByRole('switch', { name: '新订单提醒' })).toHaveAttribute('aria-checked', 'true')
  await expect(settings.getByRole('switch', { name: '收款到账通知' })).toHaveAttribute('aria-checked', 'false')
  await expectAccessible(page)
  await shot(page, 'message-settings')

  const on = page.waitForRequest((r) => r.url().endsWith('/msg/user/setting') && r.method() === 'POST')
  await settings.getByRole('switch', { name: '收款到账通知' }).tap()
  expect(bodyOf(await on)).toMatchObject({ clientId: 'cloud-tovi', msgTemplateTypeIds: ['801', '802', '804', '805', '806', '803'] })
  await expect(toast(page)).toHaveText('保存成功')
  const off = page.waitForRequest((r) => r.url().endsWith('/msg/user/setting') && r.method() === 'POST')
  await settings.getByRole('switch', { name: '收款到账通知' }).tap()
  expect(bodyOf(await off)).toMatchObject({ msgTemplateTypeIds: ['801', '802', '804', '805', '806'] })

  // the service keeps the choice: a new visit shows it
  await page.reload()
  await expect(topScreen(page).getByRole('switch', { name: '收款到账通知' })).toHaveAttribute('aria-checked', 'false')
  await expect(topScreen(page).getByRole('switch', { name: '接单结果通知' })).toHaveAttribute('aria-checked', 'true')
})

test('the password change checks its fields and sends the passwords encrypted', async ({ page, session, open }) => {
  await session.loginAs('director')
  await open('pages/me/reset-password')
  const form = topScreen(page)
  await expect(form.locator('.reset-password__mobile input')).toHaveValue('138****0003')
  await expectAccessible(page)

  await form.getByRole('button', { name: '保存' }).tap()
  await expect(form.locator('.van-field__error-message')).toHaveText(['请输入原密码', '请输入新密码', '请再次输入新密码'])
  await form.getByPlaceholder('输入原密码').fill('demo1234')
  await form.getByPlaceholder('输入新密码', { exact: true }).fill('abc')
  await form.getByPlaceholder('再次输入新密码').fill('abd')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(form.locator('.van-field__error-message')).toHaveText(['密码必须是6-12位的数字、字符组合', '两次输入密码不一致'])
  await shot(page, 'reset-password')

  await form.getByPlaceholder('输入新密码', { exact: true }).fill('night2024')
  await form.getByPlaceholder('再次输入新密码').fill('night2024')
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/pwd') && r.method() === 'PUT')
  await form.getByRole('button', { name: '保存' }).tap()
  const body = bodyOf(await sent)
  for (const field of ['oldPassword', 'newPassword', 'confirmPassword']) expect(String(body[field])).toMatch(/^[A-Za-z0-9+/]{171}=$/)
  expect(body.newPassword).not.toBe(body.confirmPassword)
  await expect(toast(page)).toHaveText('保存成功')
})
