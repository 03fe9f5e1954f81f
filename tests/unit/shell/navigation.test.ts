import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureNavigation, navigateBack, navigateTo, pageReady, reLaunch, resetStack, stack, systemBack, topPage } from '@/platform/navigation/stack'
import { back, openPage, toHome } from '@/utils/navigation'
import { Session } from '@/stores/sessionKeys'
import { buildUrl, parseUrl } from '@/platform/navigation/url'
import { installFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
const exitApp = vi.fn()
const routes = () => stack.map((e) => e.route)

/** Marks every screen built, as the page host does once its component has mounted. */
function buildAll(log: string[] = []) {
  for (const entry of stack) {
    if (entry.loaded) continue
    const name = entry.route.split('/').pop()
    entry.hooks.load.push((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
    entry.hooks.show.push(() => log.push(`${name}:show`))
    entry.hooks.hide.push(() => log.push(`${name}:hide`))
    entry.hooks.unload.push(() => log.push(`${name}:unload`))
    pageReady(entry)
  }
  return log
}

beforeEach(() => {
  fake = installFakePlatform()
  resetStack()
  exitApp.mockReset()
  configureNavigation({
    homeRoute: 'pages/index/index',
    isRoute: (route) => route.startsWith('pages/'),
    titleOf: (route) => `title of ${route}`,
    exitApp,
  })
  reLaunch('/pages/index/index')
})

describe('urls', () => {
  it('round-trips a structured value through the query', () => {
    const item = { name: '张三', note: 'a&b=c?%' }
    const url = buildUrl('pages/sys/nurseCustomer/detail', { item: JSON.stringify(item), n: 3 })
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/sys/nurseCustomer/detail')
    expect(JSON.parse(query.item)).toEqual(item)
    expect(query.n).toBe('3')
  })

  it('keeps a value that is not a valid escape as it is', () => {
    expect(parseUrl('/pages/a?x=100%&y=%E5%BC%A0').query).toEqual({ x: '100%', y: '张' })
  })
})

describe('the navigation stack', () => {
  it('delivers load with the query, then show; hides the screen below', () => {
    const log = buildAll()
    navigateTo('/pages/order/detail?orderId=7&source=finish')
    buildAll(log)
    expect(log).toEqual(['index:load:{}', 'index:show', 'index:hide', 'detail:load:{"orderId":"7","source":"finish"}', 'detail:show'])
    expect(topPage()?.title).toBe('title of pages/order/detail')
  })

  it('goes back one and two screens, showing the screen it returns to', () => {
    navigateTo('/pages/order/list')
    navigateTo('/pages/order/detail?orderId=1')
    navigateTo('/pages/order/confirm?orderId=1')
    const log = buildAll()
    log.length = 0
    navigateBack(2)
    expect(routes()).toEqual(['pages/index/index', 'pages/order/list'])
    expect(log).toEqual(['confirm:unload', 'detail:unload', 'list:show'])
  })

  it('never goes back past the bottom screen', () => {
    navigateTo('/pages/order/list')
    navigateBack(5)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('relaunch closes every screen', () => {
    navigateTo('/pages/order/list')
    const log = buildAll()
    log.length = 0
    reLaunch('/pages/safety/login')
    expect(routes()).toEqual(['pages/safety/login'])
    expect(log).toEqual(['list:hide', 'list:unload', 'index:unload'])
  })

  it('opens nothing for a route outside the registry', () => {
    expect(navigateTo('/pagesOrder/order/order_details?id=1')).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('system back', () => {
  it('lets the top screen intercept it', () => {
    navigateTo('/pages/order/list')
    buildAll()
    topPage()!.hooks.backPress.push(() => true)
    systemBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/order/list'])
  })

  it('closes the top screen, opens home from an only screen, and leaves the app on home', () => {
    navigateTo('/pages/order/list')
    systemBack()
    expect(routes()).toEqual(['pages/index/index'])
    systemBack()
    expect(exitApp).toHaveBeenCalledTimes(1)
    reLaunch('/pages/pay/result?payFlag=true')
    systemBack()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('helpers', () => {
  it('back on the only screen opens the home screen', () => {
    reLaunch('/pages/order/result?orderId=1')
    back()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('toHome closes every screen', () => {
    navigateTo('/pages/order/list')
    navigateTo('/pages/order/detail')
    toHome()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('openPage with needLogin and no token opens the login screen instead', () => {
    openPage('/pages/order/list', true)
    expect(routes()).toEqual(['pages/index/index', 'pages/safety/login'])
    fake.storage.set(Session.token, 't')
    openPage('/pages/order/list', true)
    expect(routes().at(-1)).toBe('pages/order/list')
  })
})
