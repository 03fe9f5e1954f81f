import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LoginScreen from '@/pages/safety/login.vue'
import { Session } from '@/stores/sessionKeys'
import { systemBack } from '@/platform/navigation/stack'
import type { HttpRequest } from '@/platform/types'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { pathOf, answering as serve, type Answer } from '../../support/service'
import { failed as refuse } from '../../support/replies'
import { mountAlone as mountScreen, stackAddresses as routes } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper

const LOGIN = '/auth/sms/login'
const TEAM = '/nurse/team/nurseManager'
const BIND = '/msg/user/cid'
const CAPTCHA = '/auth/captcha'

const principal = (userType: string) => ({ userId: `u-${userType}`, userType, orgId: 'o1', orgName: '仁和医院陪护中心', mobile: '13800000001', avatar: '', nickName: '王' })
const loginReply = (userType: string) => success({ principal: principal(userType), access_token: `tok-${userType}`, roles: ['r1'] })
const team = { nurseTeamId: 't1', nurseId: 'team-1', hospitalId: 'h1', hospitalName: '仁和医院' }

function answer(routes: Record<string, Answer> = {}) {
  let captcha = 0
  fake.handler = serve({
    '/sys/config/value/sms_code_verify': success('0'),
    [CAPTCHA]: () => success({ img: 'data:image/png;base64,AA', uuid: `uuid-${++captcha}` }),
    [LOGIN]: loginReply('nurse_manager'),
    [TEAM]: success(team),
    [BIND]: success(null),
    ...routes,
  })
}

const requestsTo = (path: string) => fake.requests.filter((req) => pathOf(req) === path)
const bodyOf = (req: HttpRequest) => req.data as Record<string, unknown>
const toasts = () => fake.toasts.map((t) => t.text)

async function open(query = '') {
  const screen = mountScreen(LoginScreen, `/pages/safety/login${query}`, '/pages/index/index')
  wrapper = screen.wrapper
  await flush()
  return screen
}

const phone = () => wrapper.get('.login__mobile input')
const codeBox = () => wrapper.get<HTMLInputElement>('.sms-code-input__box')

async function fill({ mobile = '13800000001', code = '123456', consent = true } = {}) {
  if (mobile) {
    await phone().setValue(mobile)
    await phone().trigger('blur')
  }
  if (code) await codeBox().setValue(code)
  if (consent) await wrapper.get('.login__tick').trigger('click')
}

async function submit() {
  await wrapper.get('.login__submit').trigger('click')
  await flush()
}

beforeEach(() => {
  fake = installFakePlatform({ pushClientId: 'cid-42' })
  answer()
})

afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the login screen', () => {
  it('shows the logo, the form and the consent line in order', async () => {
    await open()
    expect(wrapper.get('.login__logo').attributes('src')).toMatch(/\/static\/img\/logo\.png$/)
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(['手机号码', '验证码'])
    expect(phone().attributes('placeholder')).toBe('输入手机号码')
    await phone().setValue('138000000019')
    expect((phone().element as HTMLInputElement).value).toBe('13800000001')
    expect(codeBox().attributes('placeholder')).toBe('请输入验证码')
    expect(wrapper.get('.login__submit').text()).toBe('短信登录')
    expect(wrapper.get('.login__consent').text()).toBe('我已阅读并同意《用户服务协议》和《隐私政策》')
  })

  it('fetches a captcha on every showing', async () => {
    const screen = await open()
    screen.showAgain()
    await flush()
    expect(requestsTo(CAPTCHA)).toHaveLength(2)
  })

  it('keeps the code field locked until the phone field has lost focus once', async () => {
    await open()
    await phone().setValue('13800000001')
    expect(codeBox().element.disabled).toBe(true)
    await phone().trigger('blur')
    expect(codeBox().element.disabled).toBe(false)
    await phone().trigger('focus')
    expect(codeBox().element.disabled).toBe(false)
  })

  it.each([
    { name: 'the consent before the phone number', fill: { mobile: '', code: '', consent: false }, message: '请先阅读并同意《用户服务协议》、《隐私政策》' },
    { name: 'the consent even with phone and code filled', fill: { consent: false }, message: '请先阅读并同意《用户服务协议》、《隐私政策》' },
    { name: 'the phone number before the code', fill: { mobile: '', code: '' }, message: '请输入账号' },
    { name: 'the code', fill: { code: '' }, message: '请输入验证码' },
  ])('checks $name and sends nothing', async ({ fill: values, message }) => {
    await open()
    await fill(values)
    await submit()
    expect(toasts()).toEqual([message])
    expect(requestsTo(LOGIN)).toHaveLength(0)
  })

  it('takes the consent from the words "我已阅读并同意" as from the tick, and a second tap takes it back', async () => {
    await open()
    await fill({ consent: false })
    const tick = wrapper.get('.login__tick')
    const words = tick.findAll('*').find((el) => el.text() === '我已阅读并同意' && el.element.children.length === 0)
    expect(words, 'the words inside the tick').toBeDefined()
    await words!.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await words!.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('false')
    await submit()
    expect(toasts()).toEqual(['请先阅读并同意《用户服务协议》、《隐私政策》'])

    await words!.trigger('click')
    await submit()
    expect(requestsTo(LOGIN)).toHaveLength(1)
  })

  it('sends the whole record: mobile = username, the latest captcha uuid, pwd null, password empty', async () => {
    const screen = await open()
    screen.showAgain()
    await flush()
    await fill({ mobile: '13800000001', code: '654321' })
    await submit()
    expect(requestsTo(LOGIN)).toHaveLength(1)
    expect(bodyOf(requestsTo(LOGIN)[0])).toEqual({ username: '13800000001', mobile: '13800000001', code: '654321', uuid: 'uuid-2', pwd: null, password: '' })
  })

  it('goes ahead with an empty uuid when the captcha request failed', async () => {
    answer({ [CAPTCHA]: refuse('验证码服务不可用') })
    await open()
    await fill()
    await submit()
    expect(bodyOf(requestsTo(LOGIN)[0]).uuid).toBe('')
  })

  it('takes the code the SMS widget filled in', async () => {
    answer({ '/sms/code/send': success({ content: '777888' }) })
    await open()
    await fill({ code: '' })
    await wrapper.get('.sms-code-input__send').trigger('click')
    await flush()
    await submit()
    expect(bodyOf(requestsTo(LOGIN)[0]).code).toBe('777888')
  })

  it('completes a login: storage, "登录成功！", push binding, relaunch at home', async () => {
    await open('?needBack=1')
    await fill()
    await submit()
    expect(fake.storage.get(Session.userInfo)).toEqual(principal('nurse_manager'))
    expect(fake.storage.get(Session.token)).toBe('tok-nurse_manager')
    expect(fake.storage.get(Session.roles)).toEqual(['r1'])
    expect(toasts()).toEqual(['登录成功！'])
    expect(requestsTo(BIND).map(bodyOf)).toEqual([{ cid: 'cid-42' }])
    expect(requestsTo(BIND)[0].headers?.Authorization).toBe('Bearer tok-nurse_manager')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    { userType: 'nurse_leader', teamRequests: 1 },
    { userType: 'nurse_director', teamRequests: 1 },
    { userType: 'nurse_manager', teamRequests: 0 },
    { userType: 'nurse', teamRequests: 0 },
  ])('asks for the team of a $userType $teamRequests time(s)', async ({ userType, teamRequests }) => {
    answer({ [LOGIN]: loginReply(userType) })
    await open()
    await fill()
    await submit()
    expect(requestsTo(TEAM)).toHaveLength(teamRequests)
    if (teamRequests) {
      expect(requestsTo(TEAM)[0].data).toEqual({ nurseId: `u-${userType}` })
      expect(fake.storage.get(Session.nurseTeamInfo)).toEqual(team)
    } else {
      expect(fake.storage.get(Session.nurseTeamInfo)).toBe('')
    }
  })

  it('completes the login without a team record when the team request fails', async () => {
    answer({ [LOGIN]: loginReply('nurse_leader'), [TEAM]: refuse('未找到班组') })
    await open()
    await fill()
    await submit()
    expect(fake.storage.get(Session.nurseTeamInfo)).toBe('')
    expect(fake.storage.get(Session.token)).toBe('tok-nurse_leader')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps a team record of an earlier login for other user types', async () => {
    fake.storage.set(Session.nurseTeamInfo, team)
    answer({ [LOGIN]: loginReply('nurse') })
    await open()
    await fill()
    await submit()
    expect(fake.storage.get(Session.nurseTeamInfo)).toEqual(team)
  })

  it('stores nothing after a failed login, keeps the form and the button usable', async () => {
    answer({ [LOGIN]: refuse('验证码错误') })
    await open()
    await fill({ mobile: '13800000001', code: '000000' })
    await submit()
    expect(toasts()).toEqual(['验证码错误'])
    expect(fake.storage.get(Session.token)).toBe('')
    expect(fake.storage.get(Session.userInfo)).toBe('')
    expect((phone().element as HTMLInputElement).value).toBe('13800000001')
    expect(codeBox().element.value).toBe('000000')
    expect(wrapper.find('.login__submit.van-button--loading').exists()).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/safety/login'])
  })

  it('does not report success for a success reply without a user or token', async () => {
    answer({ [LOGIN]: success({ principal: '', access_token: '', roles: '' }) })
    await open()
    await fill()
    await submit()
    expect(toasts()).toEqual(['登录失败，请重试'])
    expect(fake.storage.get(Session.userInfo)).toBe('')
    expect(requestsTo(BIND)).toHaveLength(0)
  })

  it('sends once however often the button is tapped while the login runs', async () => {
    let release: () => void = () => undefined
    answer({ [LOGIN]: () => new Promise((resolve) => (release = () => resolve(loginReply('nurse_manager')))) })
    await open()
    await fill()
    await wrapper.get('.login__submit').trigger('click')
    await wrapper.get('.login__submit').trigger('click')
    await flush()
    expect(wrapper.find('.login__submit.van-button--loading').exists()).toBe(true)
    release()
    await flush()
    expect(requestsTo(LOGIN)).toHaveLength(1)
  })

  it('back without a session binds nothing and relaunches home, storing nothing', async () => {
    await open()
    const before = [...fake.data.keys()]
    systemBack()
    await flush()
    // a push id bound without a token belongs to nobody the app can vouch for
    expect(requestsTo(BIND)).toHaveLength(0)
    expect(routes()).toEqual(['pages/index/index'])
    expect([...fake.data.keys()]).toEqual(before)
  })

  it.each([
    { link: 0, url: 'pages/sys/config/policy-html?type=userAgreement&title=用户服务协议' },
    { link: 1, url: 'pages/sys/config/policy-html?type=privacyPolicy&title=隐私政策' },
  ])('opens policy $link on top', async ({ link, url }) => {
    await open()
    await wrapper.findAll('.login__policy')[link].trigger('click')
    const [route, query] = url.split('?')
    expect(routes()).toEqual(['pages/index/index', 'pages/safety/login', `${route}?${new URLSearchParams(query)}`])
  })
})
