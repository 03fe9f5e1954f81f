import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { launchDigest, QUICK_LOGIN_FAILED, QUICK_LOGIN_FAILED_KEPT, resetQuickLogin, sshHandle } from '@/app/quickLogin'
import { useSessionStore } from '@/stores/session'
import { resetRequestState } from '@/api/request'
import type { HttpResponse } from '@/platform/types'
import { deferred, portalPage, unavailable } from '../../support/replies'
import { checkUpdate, isNewer, readUpdateHosts, resetUpdateCheck, UPDATE_REFUSED } from '@/app/updateCheck'
import { getLinkByPcUrl, openNotification, pushHander } from '@/app/pushHandler'
import { installAppEvents } from '@/app/appEvents'
import { Session } from '@/stores/sessionKeys'
import { configureNavigation, reLaunch, resetStack, stack } from '@/platform/navigation/stack'
import { flush, installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
const routes = () => stack.map((e) => e.route)
const principal = { userId: 'u9', userType: 'nurse_leader', orgId: 'o1', orgName: '仁和', mobile: '13800000002', avatar: '', nickName: '李' }

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  resetQuickLogin()
  resetUpdateCheck()
  resetRequestState()
  resetStack()
  configureNavigation({ homeRoute: 'pages/index/index', isRoute: (r) => r.startsWith('pages/') })
  reLaunch('/pages/safety/login')
  fake.handler = () => success({ principal, roles: ['leader'] })
})

describe('quick login from launch arguments', () => {
  const manager = { userId: 'u1', userType: 'nurse_manager', orgId: 'o1', orgName: '仁和', mobile: '13800000001', avatar: '', nickName: '王经理' }
  /** someone is logged in on the phone already */
  function loggedIn(user = manager, token = 'own-token') {
    fake.storage.set(Session.token, token)
    fake.storage.set(Session.userInfo, user)
    fake.storage.set(Session.roles, ['manager'])
    fake.storage.set(Session.nurseTeamInfo, { nurseId: 't-own', hospitalId: 'h1', hospitalName: '仁和医院' })
  }
  const session = () => [Session.token, Session.userInfo, Session.roles, Session.nurseTeamInfo].map((key) => fake.storage.get(key))

  it('sends nothing for an ordinary launch', async () => {
    await sshHandle()
    expect(fake.requests).toHaveLength(0)
    expect(fake.data.size).toBe(0)
  })

  it('checks the token in its request alone, then stores token, user and roles together, once per launch text', async () => {
    fake.launchText = JSON.stringify({ token: 'abc' })
    const reply = deferred()
    fake.handler = () => reply.promise
    const running = sshHandle()
    await flush()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]).toMatchObject({ url: '/svc/cloud-care/auth/info', method: 'GET', headers: { Authorization: 'Bearer abc' } })
    // nothing is stored before the service has named the token's user
    expect(fake.data.size).toBe(0)
    reply.resolve(success({ principal, roles: ['leader'] }))
    await running

    expect(fake.storage.get(Session.token)).toBe('abc')
    expect(fake.storage.get(Session.userInfo)).toEqual(principal)
    expect(fake.storage.get(Session.roles)).toEqual(['leader'])
    // a digest of the launch text, which holds a token, not the text itself
    expect(fake.storage.get(Session.quickLoginUrl)).toBe(launchDigest(fake.launchText))
    expect(JSON.stringify([...fake.data.entries()].filter(([k]) => k !== Session.token))).not.toContain('abc')
    expect(routes()).toEqual(['pages/index/index'])

    await sshHandle()
    expect(fake.requests).toHaveLength(1)
  })

  it('does not log in again with the same launch text after a logout', async () => {
    fake.launchText = JSON.stringify({ token: 'abc' })
    await sshHandle()
    useSessionStore().logout()
    await sshHandle()
    expect(fake.requests).toHaveLength(1)
    expect(fake.storage.get(Session.token)).toBe('')
  })

  it('reads the fields from the address on iOS', async () => {
    installFakePlatform({ runtime: { ...fake.runtime, platform: 'ios', launchArguments: async () => 'quillane://login?token=xyz' } })
    const ios = (await import('@/platform')).platform()
    ;(ios as FakePlatform).handler = () => success({ principal, roles: [] })
    await sshHandle()
    expect(ios.storage.get(Session.token)).toBe('xyz')
  })

  it.each([['{}'], [JSON.stringify({ token: '' })], ['not json'], ['[1,2]']])('ignores %s', async (text) => {
    fake.launchText = text
    await sshHandle()
    expect(fake.requests).toHaveLength(0)
    expect(fake.storage.get(Session.token)).toBe('')
  })

  it('asks before another user replaces the one logged in, and keeps the session when refused', async () => {
    loggedIn()
    const before = session()
    fake.launchText = JSON.stringify({ token: 'abc' })
    fake.dialogAnswer = false
    await sshHandle()
    expect(fake.dialogs.map((d) => [d.message, d.confirmText, d.cancelText])).toEqual([['当前已登录王经理，是否切换账号？', '切换', '取消']])
    expect(session()).toEqual(before)
    expect(routes()).toEqual(['pages/safety/login'])
    // the answer holds for this launch text
    await sshHandle()
    expect(fake.dialogs).toHaveLength(1)
  })

  it("switches when the user agrees, leaving the previous user's nurse team behind", async () => {
    loggedIn()
    fake.launchText = JSON.stringify({ token: 'abc' })
    await sshHandle()
    expect(fake.dialogs).toHaveLength(1)
    expect(session()).toEqual(['abc', principal, ['leader'], ''])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('refreshes the token of the user logged in without asking', async () => {
    loggedIn(principal, 'old')
    fake.launchText = JSON.stringify({ token: 'abc' })
    await sshHandle()
    expect(fake.dialogs).toHaveLength(0)
    expect(fake.storage.get(Session.token)).toBe('abc')
  })

  it.each<[string, () => HttpResponse, boolean]>([
    ['a refusal', () => ok({ code: 'fail', success: false, message: '用户不存在' }), false],
    ['an expired token', () => ok({ code: 'timeout', success: false, message: '登录超时' }), false],
    ['a 401', () => ({ status: 401, data: '' }), false],
    ['no reply', () => {
      throw new TypeError('Failed to fetch')
    }, true],
    ['a captive portal', portalPage, true],
    ['a 503 page', unavailable, true],
  ])('keeps the session and says so after %s; tries the same launch text again: %s', async (_case, reply, again) => {
    loggedIn()
    const before = session()
    fake.launchText = JSON.stringify({ token: 'abc' })
    fake.handler = reply
    await sshHandle()
    await flush()
    expect(session()).toEqual(before)
    expect(fake.toasts.at(-1)?.text).toBe(QUICK_LOGIN_FAILED_KEPT)
    expect(routes()).toEqual(['pages/safety/login'])
    // a bad token is sent once per launch text, not at every return to the foreground
    resetQuickLogin()
    await sshHandle()
    expect(fake.requests).toHaveLength(again ? 2 : 1)
  })

  it('asks about the user signed in while its check ran, rather than replacing that login', async () => {
    fake.launchText = JSON.stringify({ token: 'abc' })
    const reply = deferred()
    fake.handler = () => reply.promise
    const running = sshHandle()
    await flush()
    // an SMS login completes while the launch token is being checked
    useSessionStore().signIn({ user: manager, token: 'sms-token', roles: ['manager'] })
    fake.dialogAnswer = false
    reply.resolve(success({ principal, roles: ['leader'] }))
    await running
    expect(fake.dialogs.map((d) => d.message)).toEqual(['当前已登录王经理，是否切换账号？'])
    expect(fake.storage.get(Session.token)).toBe('sms-token')
    expect(fake.storage.get(Session.userInfo)).toMatchObject({ userId: 'u1' })
  })

  it('says the quick login failed when nobody is logged in', async () => {
    fake.launchText = JSON.stringify({ token: 'abc' })
    fake.handler = () => ok({ code: 'fail', success: false, message: '用户不存在' })
    await sshHandle()
    expect(fake.toasts.at(-1)?.text).toBe(QUICK_LOGIN_FAILED)
    expect(fake.storage.get(Session.token)).toBe('')
  })
})

describe('update check', () => {
  const answer = (data: unknown) => {
    fake.handler = () => success(data)
  }
  // the hosts a build allows (VITE_UPDATE_HOSTS), and a package signed for the release
  const HOSTS = ['updates.example.com']
  const signed = { wgtUrl: 'https://updates.example.com/res.zip', checksum: 'enc-sha256', sessionKey: 'iv:enc-key', version: '1.0.15' }

  it('asks with the installed version and the platform name, without the request layer', async () => {
    answer({ update: false })
    await checkUpdate(HOSTS)
    expect(fake.requests[0]).toMatchObject({ url: '/svc/cloud-care/app/update', method: 'GET', data: { version: '1.0.14', name: 'android' } })
    expect(fake.requests[0].headers).toBeUndefined()
    expect(fake.dialogs).toHaveLength(0)
  })

  it('offers the installation package and installs the signed resource package as well', async () => {
    answer({ update: true, pkgUrl: 'https://x/app.apk', ...signed })
    await checkUpdate(HOSTS)
    expect(fake.dialogs.map((d) => [d.title, d.message, d.confirmText, d.cancelText])).toEqual([
      ['更新提示', '检测到新版本,优化用户体验!', '立即升级', undefined],
      ['提示', '系统升级完成，请点击确定重启APP！', '确定', undefined],
    ])
    expect(fake.opened).toEqual(['https://x/app.apk'])
    expect(fake.installed).toEqual(['downloaded:https://updates.example.com/res.zip'])
    // the plugin checks the package against what the reply carried
    expect(fake.integrity).toEqual([{ checksum: 'enc-sha256', sessionKey: 'iv:enc-key' }])
    expect(fake.restarted).toBe(1)
    expect(fake.loadingShown).toBe(false)
  })

  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['without a checksum', { ...signed, checksum: '' }, HOSTS],
    ['without a session key', { ...signed, sessionKey: undefined }, HOSTS],
    ['from a host the build does not allow', { ...signed, wgtUrl: 'https://evil.example.com/res.zip' }, HOSTS],
    ['from an allowed host over http', { ...signed, wgtUrl: 'http://updates.example.com/res.zip' }, HOSTS],
    ['when the build allows no host', signed, []],
    ['of the running version', { ...signed, version: '1.0.14' }, HOSTS],
    ['older than the running version', { ...signed, version: '1.0.9' }, HOSTS],
    ['that names no version', { ...signed, version: undefined }, HOSTS],
  ])('refuses a resource package %s and keeps the running version', async (_case, reply, hosts) => {
    answer({ update: true, ...reply })
    const downloads: string[] = []
    fake.http.download = async (url) => {
      downloads.push(url)
      return { status: 200, path: url }
    }
    await checkUpdate(hosts)
    expect(downloads).toEqual([])
    expect(fake.installed).toEqual([])
    expect(fake.restarted).toBe(0)
    expect(fake.toasts.map((t) => t.text)).toEqual([UPDATE_REFUSED])
  })

  it('says a refusal once per offered package, however often the service offers it', async () => {
    answer({ update: true, ...signed, checksum: '' })
    await checkUpdate(HOSTS)
    await checkUpdate(HOSTS)
    expect(fake.toasts.map((t) => t.text)).toEqual([UPDATE_REFUSED])
    answer({ update: true, ...signed, checksum: '', version: '1.0.16' })
    await checkUpdate(HOSTS)
    expect(fake.toasts.map((t) => t.text)).toEqual([UPDATE_REFUSED, UPDATE_REFUSED])
  })

  it.each([
    ['1.0.15', '1.0.14', true],
    ['1.1', '1.0.14', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.14', '1.0.14', false],
    ['1.0.14.0', '1.0.14', false],
    ['2.0-beta', '1.0.14', false],
  ])('%s is newer than %s: %s', (candidate, running, newer) => {
    expect(isNewer(candidate, running)).toBe(newer)
  })

  it('reads the allowed hosts as names or https addresses, never http', () => {
    expect(readUpdateHosts('A.example.com, https://b.example.com:8443/x http://c.example.com')).toEqual(['a.example.com', 'b.example.com:8443'])
    expect(readUpdateHosts('')).toEqual([])
  })

  it.each([['http://x/app.apk'], ['javascript:alert(1)'], ['intent://x#Intent;end']])('does not open an installation package at %s', async (pkgUrl) => {
    answer({ update: true, pkgUrl })
    await checkUpdate(HOSTS)
    expect(fake.dialogs).toHaveLength(0)
    expect(fake.opened).toEqual([])
  })

  it('closes the indicator when the package cannot be downloaded', async () => {
    answer({ update: true, ...signed })
    fake.http.download = async () => ({ status: 404, path: '' })
    await checkUpdate(HOSTS)
    expect(fake.loadingShown).toBe(false)
    expect(fake.installed).toEqual([])
    expect(fake.dialogs).toHaveLength(0)
  })

  it('says "更新失败，请重启应用" when the installation fails (a package that does not match its checksum)', async () => {
    answer({ update: true, ...signed })
    fake.runtime.installPackage = async () => {
      throw new Error('Checksum failed')
    }
    await checkUpdate(HOSTS)
    expect(fake.toasts.map((t) => t.text)).toEqual(['更新失败，请重启应用'])
    expect(fake.loadingShown).toBe(false)
    expect(fake.restarted).toBe(0)
  })

  it.each([[{ status: 500, data: '' }], [{ status: 200, data: { code: 'success', success: true, data: '' } }]])('shows nothing for %o', async (reply) => {
    fake.handler = () => reply
    await checkUpdate(HOSTS)
    expect(fake.dialogs).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
  })
})

describe('push notifications', () => {
  it.each([
    ['https://pc.example.com/orders/index?orderId=12', '/pages/order/detail?orderId=12&tab=1'],
    ['https://pc.example.com/#/orderRefund/index?orderReturnId=3?x=1', '/pages/return/detail?orderReturnId=3&tab=1'],
    ['https://pc.example.com/orders/index', '/pages/order/detail?&tab=1'],
    ['https://evil.example.com/elsewhere?url=/orders/indexx', '/pages/order/detail?url=/orders/indexx&tab=1'],
    ['https://pc.example.com/users/index?id=1', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (url, route) => {
    expect(getLinkByPcUrl(url)).toBe(route)
  })

  it('opens the screen of a tapped notification, from a JSON text or an object', () => {
    openNotification(JSON.stringify({ url: '/orders/index?orderId=5' }))
    openNotification({ url: '/orderRefund/index?orderId=5' })
    openNotification('not json')
    openNotification({ url: 'javascript:alert(1)' })
    expect(stack.slice(1).map((e) => [e.route, e.query])).toEqual([
      ['pages/order/detail', { orderId: '5', tab: '1' }],
      ['pages/return/detail', { orderId: '5', tab: '1' }],
    ])
  })

  it('drops received and tapped notices while nobody is signed in', async () => {
    pushHander()
    fake.received[0]({ title: '新订单', content: '您有新的待接单', payload: { url: '/orders/index?orderId=1' } })
    fake.tapped[0]({ url: '/orders/index?orderId=1' })
    await Promise.resolve()
    expect(fake.notifications).toEqual([])
    expect(routes()).toEqual(['pages/safety/login'])
  })

  it('turns a received message into a local notification (iOS: only "receive" events)', async () => {
    fake.storage.set(Session.token, 't1')
    pushHander()
    fake.received[0]({ title: '新订单', content: '您有新的待接单', payload: { url: '/orders/index?orderId=1' } })
    await Promise.resolve()
    expect(fake.notifications).toEqual([{ title: '新订单', content: '您有新的待接单', payload: '{"url":"/orders/index?orderId=1"}' }])

    const ios = installFakePlatform({ runtime: { ...fake.runtime, platform: 'ios' } })
    ios.storage.set(Session.token, 't1')
    pushHander()
    ios.received[0]({ title: 'a', content: 'b', payload: 'p', type: 'click' })
    ios.received[0]({ title: 'a', content: 'b', payload: 'p', type: 'receive' })
    await Promise.resolve()
    expect(ios.notifications).toEqual([{ title: 'a', content: 'b', payload: 'p' }])
  })
})

describe('app events', () => {
  it('hides the app in the app switcher from the start', () => {
    installAppEvents()
    expect(fake.hiddenInSwitcher).toBe(true)
  })

  it('runs the quick login, then the update check, 500 ms after each foreground', async () => {
    vi.useFakeTimers()
    try {
      fake.launchText = JSON.stringify({ token: 'abc' })
      installAppEvents()
      await vi.advanceTimersByTimeAsync(499)
      expect(fake.requests).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await vi.runAllTimersAsync()
      expect(fake.requests.map((r) => r.url)).toEqual(['/svc/cloud-care/auth/info', '/svc/cloud-care/app/update'])
      fake.foreground[0]()
      await vi.advanceTimersByTimeAsync(500)
      await vi.runAllTimersAsync()
      // the same launch text is not handled twice
      expect(fake.requests.map((r) => r.url)).toEqual(['/svc/cloud-care/auth/info', '/svc/cloud-care/app/update', '/svc/cloud-care/app/update'])
    } finally {
      vi.useRealTimers()
    }
  })
})
