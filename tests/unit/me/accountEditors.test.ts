import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import AccountEditScreen from '@/pages/me/account-edit.vue'
import ResetTelphoneScreen from '@/pages/me/reset-telphone.vue'
import ResetPasswordScreen from '@/pages/me/reset-password.vue'
import { fieldControl, fieldHint, needsSmsCode } from '@/pages/me/accountForms'
import { routes } from '@/utils/routes'
import { Session } from '@/stores/sessionKeys'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { answering, sentTo, type Answer } from '../../support/service'
import { deferred, failed } from '../../support/replies'
import { mountAlone, settle, stackRoutes } from '../../support/screens'

const USER = { userId: 'u1', userType: 'nurse_manager', mobile: '13800000001', nickName: '王敏', avatar: '', orgId: 'o1', orgName: '中心' }
const RECORD = { userId: 'u1', mobile: '13800000001', nickName: '王敏', avatar: '', sex: 'female', roleIds: 'r1,r2', sectionIds: '', job: '护士长' }

let fake: FakePlatform
let wrapper: VueWrapper

function answer(routes: Record<string, Answer> = {}) {
  fake.handler = answering({
    '/user/my': (req: HttpRequest) => (req.method === 'PUT' ? success({ ...(req.data as object), smsCode: 'echoed' }) : success(RECORD)),
    '/sys/config/value/sms_code_verify': success('0'),
    ...routes,
  })
}

const saved = () => sentTo(fake, '/user/my').filter((req) => req.method === 'PUT')
const body = (req: HttpRequest | undefined) => req?.data as Record<string, unknown>
const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())
const input = (placeholder: string) => wrapper.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  fake.storage.set(Session.token, 'tok')
  fake.storage.set(Session.userInfo, USER)
  answer()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the field editor rules', () => {
  it.each([
    { code: 'nickName', hint: '请按身份证的姓名更改', control: 'text' },
    { code: 'mobile', hint: '绑定的手机号。', control: 'text' },
    { code: 'job', hint: '输入您的岗位名称。', control: 'text' },
    { code: 'sex', hint: '完善个人信息', control: 'dict' },
    { code: 'birthday', hint: '完善个人信息', control: 'date' },
  ])('$code: the hint "$hint" and a $control field', ({ code, hint, control }) => {
    expect(fieldHint(code)).toBe(hint)
    expect(fieldControl(code)).toBe(control)
  })

  it.each([
    { code: 'mobile', typed: '13800000001', needed: false },
    { code: 'mobile', typed: ' 13800000001 ', needed: false },
    { code: 'mobile', typed: '13900000002', needed: true },
    { code: 'nickName', typed: '13900000002', needed: false },
  ])('an SMS code for $code "$typed": $needed', ({ code, typed, needed }) => {
    expect(needsSmsCode(code, typed, '13800000001')).toBe(needed)
  })
})

describe('the field editor', () => {
  async function open(code: string, label: string) {
    const url = `/${routes.accountEdit({ label, code, item: RECORD })}`
    const screen = mountAlone(AccountEditScreen, url, '/pages/me/account-setting')
    wrapper = screen.wrapper
    await settle()
    return screen
  }

  it('titles itself after the field and saves the whole record with the edited field', async () => {
    const { entry } = await open('job', '岗位')
    expect(entry.title).toBe('修改岗位')
    expect(input('请输入岗位').element.value).toBe('护士长')
    await input('请输入岗位').setValue('陪护组长')
    await wrapper.get('.account-edit__save').trigger('click')
    await settle()
    expect(body(saved()[0])).toEqual({ ...RECORD, job: '陪护组长' })
    expect(fake.toasts.map((t) => t.text)).toEqual(['保存成功'])
    // the saved record replaces the stored user; the used code stays out of it
    expect(fake.storage.get(Session.userInfo)).toEqual({ ...USER, ...RECORD, job: '陪护组长' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual(['pages/me/account-setting'])
  })

  it.each(['', '   '])('requires the field (%o is nothing), with its label in the message, and sends nothing', async (typed) => {
    await open('nickName', '姓名')
    await input('请输入姓名').setValue(typed)
    await wrapper.get('.account-edit__save').trigger('click')
    await settle()
    expect(errors()).toEqual(['请输入姓名'])
    expect(saved()).toHaveLength(0)
  })

  it('asks for a code only for another number, and sends it with the number', async () => {
    await open('mobile', '手机号')
    expect(wrapper.find('.sms-code-input').exists()).toBe(false)
    await input('请输入手机号').setValue('1390000')
    await wrapper.get('.account-edit__save').trigger('click')
    await settle()
    expect(errors()).toEqual(['手机号码不正确', '请输入验证码'])

    await input('请输入手机号').setValue('13900000002')
    await input('请输入验证码').setValue('246810')
    await wrapper.get('.account-edit__save').trigger('click')
    await settle()
    expect(body(saved()[0])).toMatchObject({ mobile: '13900000002', smsCode: '246810' })
  })

  it('a date from the wheel is written as year-month-day', async () => {
    await open('birthday', '出生日期')
    await wrapper.get('.account-edit__field').trigger('click')
    await settle()
    expect(document.body.querySelector('.van-picker')).not.toBeNull()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(input('请输入出生日期').element.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a failed save keeps what was typed and ends the busy state', async () => {
    answer({ '/user/my': (req: HttpRequest) => (req.method === 'PUT' ? failed('请输入姓名') : success(RECORD)) })
    await open('nickName', '姓名')
    await input('请输入姓名').setValue('王 敏')
    await wrapper.get('.account-edit__save').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(input('请输入姓名').element.value).toBe('王 敏')
    expect(wrapper.find('.account-edit__save.van-button--loading').exists()).toBe(false)
    expect(stackRoutes()).toEqual(['pages/me/account-setting', 'pages/me/account-edit'])
    expect(fake.storage.get(Session.userInfo)).toEqual(USER)
  })
})

describe('the phone change', () => {
  async function open() {
    wrapper = mountAlone(ResetTelphoneScreen, '/pages/me/reset-telphone', '/pages/me/settings').wrapper
    await settle()
  }

  it('shows the bound number masked and sends the record with its id lists as lists', async () => {
    await open()
    expect(wrapper.get('.reset-telphone__mobile').text()).toBe('138****0001')
    await input('请输入手机号').setValue('13900000002')
    await input('请输入验证码').setValue('135790')
    await wrapper.get('.reset-telphone__save').trigger('click')
    await settle()
    expect(body(saved()[0])).toEqual({ ...RECORD, roleIds: ['r1', 'r2'], sectionIds: [], mobile: '13900000002', smsCode: '135790' })
  })

  it('checks both fields under them and sends once however often it is tapped', async () => {
    const reply = deferred()
    answer({ '/user/my': (req: HttpRequest) => (req.method === 'PUT' ? reply.promise : success(RECORD)) })
    await open()
    await wrapper.get('.reset-telphone__save').trigger('click')
    await settle()
    expect(errors()).toEqual(['请输入手机号', '请输入验证码'])
    await input('请输入手机号').setValue('13900000002')
    await input('请输入验证码').setValue('135790')
    await wrapper.get('.reset-telphone__save').trigger('click')
    await wrapper.get('.reset-telphone__save').trigger('click')
    await settle()
    reply.resolve(success(RECORD))
    await settle()
    expect(saved()).toHaveLength(1)
  })

  it('offers a retry when the record does not arrive, and sends nothing without it', async () => {
    answer({ '/user/my': failed('服务繁忙') })
    await open()
    expect(wrapper.find('.reset-telphone__save').exists()).toBe(false)
    expect(wrapper.get('.load-state__failed').text()).toBe('加载失败，点击重试')
    // the stored number stands in meanwhile
    expect(wrapper.get('.reset-telphone__mobile').text()).toBe('138****0001')
  })
})

describe('the password change', () => {
  async function open() {
    wrapper = mountAlone(ResetPasswordScreen, '/pages/me/reset-password', '/pages/me/settings').wrapper
    await settle()
  }

  it('sends the three passwords encrypted, then says so and goes back', async () => {
    answer({ '/user/pwd': success(null) })
    await open()
    await input('输入原密码').setValue('demo1234')
    await input('输入新密码').setValue('night2024')
    await input('再次输入新密码').setValue('night2024')
    await wrapper.get('.reset-password__save').trigger('click')
    await settle()
    const sent = body(sentTo(fake, '/user/pwd')[0])
    expect(Object.keys(sent)).toEqual(['oldPassword', 'newPassword', 'confirmPassword'])
    for (const value of Object.values(sent)) expect(String(value)).toHaveLength(172)
    expect(JSON.stringify(sent)).not.toContain('night2024')
    expect(fake.toasts.map((t) => t.text)).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual(['pages/me/settings'])
  })

  it.each([
    { case: 'letters only', password: 'abcdefg', confirm: 'abcdefg', shown: ['密码必须是6-12位的数字、字符组合'] },
    { case: 'too short', password: 'a1b2', confirm: 'a1b2', shown: ['密码必须是6-12位的数字、字符组合'] },
    { case: 'a different confirmation', password: 'a1b2c3', confirm: 'a1b2c4', shown: ['两次输入密码不一致'] },
  ])('refuses $case and sends nothing', async ({ password, confirm, shown }) => {
    await open()
    await input('输入原密码').setValue('demo1234')
    await input('输入新密码').setValue(password)
    await input('再次输入新密码').setValue(confirm)
    await wrapper.get('.reset-password__save').trigger('click')
    await settle()
    expect(errors()).toEqual(shown)
    expect(sentTo(fake, '/user/pwd')).toHaveLength(0)
  })

  it('"忘记密码？" opens the forgotten password', async () => {
    await open()
    await wrapper.get('.reset-password__forget').trigger('click')
    expect(stackRoutes()).toEqual(['pages/me/settings', 'pages/me/reset-password', 'pages/safety/forget'])
  })
})
