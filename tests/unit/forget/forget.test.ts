import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ForgetScreen from '@/pages/safety/forget.vue'
import { passwordLoginRequest, resetComplaint } from '@/pages/safety/resetForm'
import { PasswordCipher } from '@/utils/passwordCipher'
import { RSA_PUBLIC_KEY } from '@/config'
import { Session } from '@/stores/sessionKeys'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { answering, sentTo, type Answer } from '../../support/service'
import { deferred, failed, refused } from '../../support/replies'
import { mountAlone, settle, stackRoutes } from '../../support/screens'

const RESET = '/user/pwd/forget'
const LOGIN = '/auth/login'
const ADMIN = '/goods/getAdminName'
const TEAM = '/nurse/team/nurseManager'

const principal = { userId: '2002', userType: 'nurse_leader', orgId: 'o1', orgName: '附属医院陪护中心', mobile: '13800000002', avatar: '', nickName: '陈丽华' }
const loginReply = success({ principal, access_token: 'tok-new', roles: ['nurse_leader'] })

let fake: FakePlatform
let wrapper: VueWrapper

function answer(routes: Record<string, Answer> = {}) {
  fake.handler = answering({
    '/sys/config/value/sms_code_verify': success('0'),
    [RESET]: success(null),
    [LOGIN]: loginReply,
    [ADMIN]: success({ adminOrgId: 'adm-1', adminName: '莆田护理总部' }),
    ...routes,
  })
}

const body = (req: HttpRequest | undefined) => req?.data as Record<string, unknown>
const toasts = () => fake.toasts.map((t) => t.text)
const input = (placeholder: string) => wrapper.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

async function open() {
  wrapper = mountAlone(ForgetScreen, '/pages/safety/forget', '/pages/safety/login').wrapper
  await settle()
}

async function fill({ mobile = '13800000002', password = 'night2024', checkPass = 'night2024', code = '123456' } = {}) {
  await input('请输入手机号码').setValue(mobile)
  await input('请输入密码').setValue(password)
  await input('再次输入密码').setValue(checkPass)
  await input('请输入验证码').setValue(code)
}

async function confirm() {
  await wrapper.get('.forget__submit').trigger('click')
  await settle()
}

/** Runs the pauses between the steps. */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  answer()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the checks of the reset form', () => {
  const filled = { mobile: '13800000002', password: 'a1b2c3', checkPass: 'a1b2c3', code: '123456' }
  it.each([
    { case: 'no number', form: { ...filled, mobile: '' }, message: '请输入手机号' },
    { case: 'no password', form: { ...filled, password: '', checkPass: '' }, message: '请输入密码' },
    { case: 'no confirmation', form: { ...filled, checkPass: '' }, message: '请输入确认密码' },
    { case: 'different passwords and no code', form: { ...filled, checkPass: 'a1b2c4', code: '' }, message: '两次输入密码不一致' },
    { case: 'no code', form: { ...filled, code: ' ' }, message: '请输入验证码' },
    { case: 'a complete form', form: filled, message: null },
  ])('$case: $message', ({ form, message }) => {
    expect(resetComplaint(form)).toBe(message)
  })

  it('logs in with two different cipher texts of the password, the form itself unchanged', () => {
    const form = { mobile: '13800000002', password: 'a1b2c3', checkPass: 'a1b2c3', code: '123456' }
    const request = passwordLoginRequest(form, new PasswordCipher(RSA_PUBLIC_KEY))
    expect(request).toMatchObject({ username: '13800000002', mobile: '13800000002', code: '123456' })
    expect(request.password).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(request.checkPass).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(request.password).not.toBe(request.checkPass)
    expect(form.password).toBe('a1b2c3')
  })
})

describe('the forgotten-password screen', () => {
  it('sends nothing while a check fails', async () => {
    await open()
    await fill({ checkPass: 'other2024', code: '' })
    await confirm()
    expect(toasts()).toEqual(['两次输入密码不一致'])
    expect(sentTo(fake, RESET)).toHaveLength(0)
  })

  it('resets with the password as typed, logs in encrypted, adds the organisation and opens home after the pauses', async () => {
    await open()
    await fill()
    await confirm()
    expect(body(sentTo(fake, RESET)[0])).toEqual({ mobile: '13800000002', password: 'night2024', checkPass: 'night2024', code: '123456' })
    expect(toasts()).toEqual(['修改成功'])
    expect(sentTo(fake, LOGIN)).toHaveLength(0)

    await pass(500)
    const login = body(sentTo(fake, LOGIN)[0])
    expect(login).toMatchObject({ username: '13800000002', mobile: '13800000002', code: '123456' })
    expect(login.password).not.toBe('night2024')
    expect(String(login.password)).toHaveLength(172)
    expect(sentTo(fake, ADMIN)[0].headers?.Authorization).toBe('Bearer tok-new')
    expect(fake.storage.get(Session.userInfo)).toEqual({ ...principal, adminOrgId: 'adm-1', adminName: '莆田护理总部' })
    expect(fake.storage.get(Session.roles)).toEqual(['nurse_leader'])
    expect(toasts()).toEqual(['修改成功', '登录成功！'])
    expect(stackRoutes()).toEqual(['pages/safety/login', 'pages/safety/forget'])

    await pass(500)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    // a team leader's login on this path asks for no team
    expect(sentTo(fake, TEAM)).toHaveLength(0)
    expect(fake.storage.get(Session.nurseTeamInfo)).toBe('')
  })

  it('stays after a refused login, and a second try sends the password as typed again', async () => {
    answer({ [LOGIN]: failed('用户名或密码错误') })
    await open()
    await fill()
    await confirm()
    await pass(500)
    expect(toasts()).toEqual(['修改成功', '用户名或密码错误'])
    expect(fake.storage.get(Session.userInfo)).toBe('')
    expect(input('请输入密码').element.value).toBe('night2024')
    expect(wrapper.find('.forget__submit.van-button--loading').exists()).toBe(false)

    await confirm()
    expect(sentTo(fake, RESET).map((req) => body(req).password)).toEqual(['night2024', 'night2024'])
  })

  it.each([
    { case: 'a failed request', reply: failed('服务繁忙'), shown: '服务繁忙' },
    { case: 'a refusal', reply: refused('机构不存在'), shown: '机构不存在' },
    { case: 'an expired-login reply', reply: success(null), shown: '登录超时！', expired: true },
  ])('asks the organisation with the new token alone and keeps the previous session whole after $case', async ({ reply, shown, expired }) => {
    answer({ [ADMIN]: expired ? { status: 200, data: { code: 'timeout', success: false, message: '' } } : reply })
    const previous = { userId: '1001', nickName: '王经理' }
    fake.storage.set(Session.token, 'tok-old')
    fake.storage.set(Session.userInfo, previous)
    await open()
    await fill()
    await confirm()
    await pass(1000)
    expect(toasts()).toContain(shown)
    expect(sentTo(fake, ADMIN)[0].headers?.Authorization).toBe('Bearer tok-new')
    expect(fake.storage.get(Session.token)).toBe('tok-old')
    expect(fake.storage.get(Session.userInfo)).toEqual(previous)
    expect(stackRoutes()).toEqual(['pages/safety/login', 'pages/safety/forget'])
    expect(wrapper.find('.forget__submit.van-button--loading').exists()).toBe(false)
  })

  it('reports a refused reset, goes no further and keeps the form', async () => {
    answer({ [RESET]: refused('验证码错误') })
    await open()
    await fill()
    await confirm()
    await pass(1000)
    expect(toasts()).toEqual(['验证码错误'])
    expect(sentTo(fake, LOGIN)).toHaveLength(0)
    expect(input('请输入手机号码').element.value).toBe('13800000002')
  })

  it('sends once however often it is tapped, busy until the reply', async () => {
    const reply = deferred()
    answer({ [RESET]: () => reply.promise })
    await open()
    await fill()
    await confirm()
    await confirm()
    expect(wrapper.find('.forget__submit.van-button--loading').exists()).toBe(true)
    reply.resolve(success(null))
    await settle()
    expect(sentTo(fake, RESET)).toHaveLength(1)
  })

  it('"账号登录" opens the login screen on top', async () => {
    await open()
    await wrapper.get('.forget__login').trigger('click')
    expect(stackRoutes()).toEqual(['pages/safety/login', 'pages/safety/forget', 'pages/safety/login'])
  })
})
