import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import SettingsScreen from '@/pages/me/settings.vue'
import AccountSettingScreen from '@/pages/me/account-setting.vue'
import { Session } from '@/stores/sessionKeys'
import { CARE_CLASS, DARK_CLASS, DISPLAY_KEYS } from '@/utils/displayMode'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { answering, pathOf, sentTo, type Answer } from '../../support/service'
import { failed, refused } from '../../support/replies'
import { mountAlone, settle, stackRoutes } from '../../support/screens'

const USER = { userId: 'u1', userType: 'nurse_manager', mobile: '13800000001', nickName: '王敏', avatar: 'seed-avatar@a.svg', orgId: 'o1', orgName: '中心' }

let fake: FakePlatform
let wrapper: VueWrapper

function answer(routes: Record<string, Answer> = {}) {
  fake.handler = answering({
    '/auth/logout': success(null),
    '/sys/config/value/contact_number': success('0594-2688100'),
    '/user/my': success({ ...USER, mobile: '13900000009', roleIds: 'r1,r2' }),
    ...routes,
  })
}

function signedIn() {
  for (const [key, value] of Object.entries({ [Session.token]: 'tok', [Session.userInfo]: USER, [Session.roles]: ['nurse_manager'], [Session.nurseTeamInfo]: { nurseId: 't' }, dict_sex: [{ label: '男', value: 'male' }] })) {
    fake.storage.set(key, value)
  }
}

async function openSettings() {
  wrapper = mountAlone(SettingsScreen, '/pages/me/settings', '/pages/index/index').wrapper
  await settle()
}

const row = (title: string) => wrapper.findAll('.settings__row').find((cell) => cell.find('.van-cell__title').text() === title)!
const toasts = () => fake.toasts.map((t) => t.text)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  signedIn()
  answer()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  document.documentElement.className = ''
})

describe('the settings screen', () => {
  it('shows the rows in their groups and the installed version', async () => {
    await openSettings()
    expect(wrapper.findAll('.settings__group').map((group) => group.findAll('.van-cell__title').map((t) => t.text()))).toEqual([
      ['账户与安全'],
      ['意见反馈'],
      ['隐私政策', '用户协议'],
      ['关于Quillane', '联系我们', '版本号'],
      ['关怀模式', '深色模式'],
    ])
    expect(row('版本号').find('.van-cell__value').text()).toBe('1.0.14')
  })

  it.each([
    { title: '账户与安全', opened: 'pages/me/reset-telphone' },
    { title: '意见反馈', opened: 'pages/me/suggestion' },
    { title: '隐私政策', opened: 'pages/sys/config/policy-html' },
  ])('"$title" opens $opened', async ({ title, opened }) => {
    await openSettings()
    await row(title).trigger('click')
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/me/settings', opened])
  })

  it.each([
    { case: 'the service number', reply: success('0594-2688100'), dialled: ['0594-2688100'] },
    { case: 'nothing after a refusal', reply: refused(''), dialled: [] },
    { case: 'nothing after a failure', reply: failed('服务繁忙'), dialled: [] },
  ])('"联系我们" dials $case', async ({ reply, dialled }) => {
    answer({ '/sys/config/value/contact_number': reply })
    await openSettings()
    await row('联系我们').trigger('click')
    await settle()
    expect(fake.dialled).toEqual(dialled)
  })

  it('a confirmed logout leaves only the privacy note, says so and opens the login screen after 500 ms', async () => {
    await openSettings()
    await wrapper.get('.settings__logout').trigger('click')
    await settle()
    expect(fake.dialogs[0]).toMatchObject({ title: '操作', message: '确定要退出当前账号吗？', confirmText: '确定', cancelText: '取消' })
    expect(sentTo(fake, '/auth/logout')).toHaveLength(1)
    // the push client id is unbound first, while the token still holds
    const paths = fake.requests.map((req) => pathOf(req)).filter((path) => path === '/msg/user/cid' || path === '/auth/logout')
    expect(paths).toEqual(['/msg/user/cid', '/auth/logout'])
    expect(sentTo(fake, '/msg/user/cid')[0]).toMatchObject({ data: { cid: '' }, headers: { Authorization: expect.stringMatching(/^Bearer .+/) } })
    expect(fake.storage.keys()).toEqual([Session.hasReadPrivacy])
    expect(fake.storage.get(Session.hasReadPrivacy)).toBe(true)
    expect(toasts()).toEqual(['退出成功'])
    await vi.advanceTimersByTimeAsync(499)
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/me/settings'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/me/settings', 'pages/safety/login'])
  })

  it('a logout keeps the display settings of the phone', async () => {
    fake.storage.set(DISPLAY_KEYS.care, true)
    fake.storage.set(DISPLAY_KEYS.theme, 'dark')
    await openSettings()
    await wrapper.get('.settings__logout').trigger('click')
    await settle()
    expect(fake.storage.keys().sort()).toEqual([DISPLAY_KEYS.care, DISPLAY_KEYS.theme, Session.hasReadPrivacy].sort())
    expect([fake.storage.get(DISPLAY_KEYS.care), fake.storage.get(DISPLAY_KEYS.theme)]).toEqual([true, 'dark'])
  })

  it('care mode is switched on and off, remembered and in effect at once', async () => {
    await openSettings()
    const care = row('关怀模式').get('[role="switch"]')
    expect(care.attributes('aria-checked')).toBe('false')
    await care.trigger('click')
    expect(fake.storage.get(DISPLAY_KEYS.care)).toBe(true)
    expect(document.documentElement.classList.contains(CARE_CLASS)).toBe(true)
    expect(care.attributes('aria-checked')).toBe('true')
    await care.trigger('click')
    expect(fake.storage.get(DISPLAY_KEYS.care)).toBe(false)
    expect(document.documentElement.classList.contains(CARE_CLASS)).toBe(false)
  })

  it.each([
    { answer: 2, stored: 'dark', shown: '深色', dark: true },
    { answer: 1, stored: 'light', shown: '浅色', dark: false },
    { answer: null, stored: '', shown: '跟随系统', dark: false },
  ])('the theme sheet answered $answer stores "$stored" and shows "$shown"', async ({ answer, stored, shown, dark }) => {
    fake.actionAnswer = answer
    await openSettings()
    expect(row('深色模式').find('.van-cell__value').text()).toBe('跟随系统')
    await row('深色模式').trigger('click')
    await settle()
    expect(fake.storage.get(DISPLAY_KEYS.theme)).toBe(stored)
    expect(row('深色模式').find('.van-cell__value').text()).toBe(shown)
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(dark)
  })

  it.each([
    { case: 'failed', reply: failed('网络繁忙'), shown: ['网络繁忙'] },
    { case: 'refused', reply: refused(''), shown: ['退出失败，请重试'] },
  ])('a $case logout clears nothing, says so and keeps the dialog open', async ({ reply, shown }) => {
    answer({ '/auth/logout': reply })
    const before = fake.storage.keys()
    let closed: boolean | undefined
    fake.feedback.dialog = async (options) => {
      fake.dialogs.push(options)
      closed = await options.onConfirm?.()
      return closed === true
    }
    await openSettings()
    await wrapper.get('.settings__logout').trigger('click')
    await settle()
    expect(closed).toBe(false)
    expect(fake.storage.keys()).toEqual(before)
    expect(toasts()).toEqual(shown)
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/me/settings'])
  })

  it('a cancelled logout sends nothing', async () => {
    fake.dialogAnswer = false
    await openSettings()
    await wrapper.get('.settings__logout').trigger('click')
    await settle()
    expect(sentTo(fake, '/auth/logout')).toHaveLength(0)
    expect(fake.storage.get(Session.token)).toBe('tok')
  })
})

describe('the account screen', () => {
  async function openAccount() {
    const screen = mountAlone(AccountSettingScreen, '/pages/me/account-setting', '/pages/index/index')
    wrapper = screen.wrapper
    await settle()
    return screen
  }

  it('shows the stored name and the number the service has now, read again on every showing', async () => {
    const screen = await openAccount()
    expect(wrapper.get('.account-setting__name .van-cell__value').text()).toBe('王敏')
    expect(wrapper.get('.account-setting__mobile .van-cell__value').text()).toBe('13900000009')
    screen.showAgain()
    await settle()
    expect(sentTo(fake, '/user/my')).toHaveLength(2)
  })

  it('shows an empty number rather than a wrong value when the reply carries none', async () => {
    answer({ '/user/my': success({ ...USER, mobile: null }) })
    await openAccount()
    expect(wrapper.get('.account-setting__mobile .van-cell__value').text()).toBe('')
  })

  it('"退出" asks the system question and, confirmed, logs out and opens the login screen after 500 ms without a toast', async () => {
    await openAccount()
    await wrapper.get('.account-setting__logout').trigger('click')
    await settle()
    expect(fake.dialogs[0]).toMatchObject({ title: '系统提示', message: '确认退出?' })
    expect(fake.storage.keys()).toEqual([Session.hasReadPrivacy])
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/me/account-setting', 'pages/safety/login'])
  })

  it('"消息设置" opens the message settings', async () => {
    await openAccount()
    await wrapper.get('.account-setting__messages').trigger('click')
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/me/account-setting', 'pages/me/message-settings'])
  })
})
