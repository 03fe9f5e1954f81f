import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Order } from '@/types/order'
import type { HttpResponse } from '@/platform/types'
import { navigateBack, navigateTo, pageReady, reachBottom, stack, systemBack, topPage, type PageEntry } from '@/platform/navigation/stack'
import { publishResult } from '@/utils/resultEvent'
import { Session } from '@/stores/sessionKeys'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed } from '../../support/replies'
import { listOf, many, sampleOrder, seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'
import { openHosted } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper
let entry: PageEntry


const listRequests = () => sentTo(fake, '/orders').filter((r) => r.method === 'GET')
const lastQuery = () => listRequests().at(-1)?.data
const cards = () => wrapper.findAll('.order-item')
const names = () => wrapper.findAll('.order-item__name').map((n) => n.text())
const marker = () => wrapper.find('.page-marker')
const tabs = () => wrapper.findAll('.van-tab')
const menuEntries = () => Array.from(document.body.querySelectorAll<HTMLElement>('.inspection-menu .van-popover__action'))

async function open(routes: Record<string, Route>, { signedIn = true } = {}) {
  fake = installFakePlatform()
  seedDicts(fake)
  if (signedIn) signIn(fake)
  else fake.storage.set(Session.token, 't1')
  serve(fake, routes)
  ;({ wrapper, entry } = await openHosted('/pages/inspection/index'))
}
async function tapTab(index: number) {
  await tabs()[index].trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 60))
  await flush()
}
async function scrollToEnd() {
  reachBottom(entry)
  await flush()
}
/** Opens the "更多" menu of a card with a tap at a point. */
async function openMenu(card: number, at = { x: 40, y: 300 }) {
  const link = wrapper.findAll('.inspection-card__more')[card]
  link.element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: at.x, clientY: at.y }))
  await flush()
}
const shownMenu = () => document.body.querySelector<HTMLElement>('.inspection-menu')
const menuOpen = () => {
  const el = shownMenu()
  return !!el && el.style.display !== 'none'
}

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the worklists and their queries', () => {
  it('asks for today\'s services of the manager first, ten a page', async () => {
    await open({ 'GET /orders': listOf(many(2)) })
    expect(tabs().map((t) => t.text())).toEqual(['今日服务', '催收', '即将到期', '考勤补签'])
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(4)
    expect(listRequests().map((r) => r.data)).toEqual([
      { state: 'service', hospitalAreaId: '', nurseChargeId: 'u7', page: 1, limit: 10, source: 'today', signFlag: '', moneyState: '', remainNum: null },
    ])
    expect(names()).toEqual(['患者1', '患者2'])
  })

  it.each([
    [1, { state: 'service,finish', moneyState: '1', source: '', signFlag: '', remainNum: null }],
    [2, { state: 'service', remainNum: 0, source: '', signFlag: '', moneyState: '' }],
    [3, { state: 'service,finish,cancel', signFlag: '0', source: '', moneyState: '', remainNum: null }],
  ])('tab %i asks for its own orders from page 1 and drops the other tabs\' fields', async (index, own) => {
    await open({ 'GET /orders': listOf(many(2, { moneyState: '1', remainNum: 0 })) })
    await tapTab(index)
    expect(lastQuery()).toEqual({ ...own, hospitalAreaId: '', nurseChargeId: 'u7', page: 1, limit: 10 })
  })

  it('shows the buttons of the tab under each card, and "更多" only where the tab offers it', async () => {
    await open({ 'GET /orders': listOf([sampleOrder({ moneyState: '1', remainNum: 0 })]) })
    const buttons = () => wrapper.findAll('.order-actions__button').map((b) => b.text())
    expect(buttons()).toEqual(['考勤确认', '延长服务', '收款'])
    await tapTab(1)
    expect(buttons()).toEqual(['收款', '延长服务'])
    expect(wrapper.findAll('.inspection-card__more')).toHaveLength(1)
    await tapTab(3)
    expect(buttons()).toEqual(['考勤确认'])
    expect(wrapper.findAll('.inspection-card__more')).toHaveLength(0)
  })

  it('shows empty values for a record with nulls and wrong types, and the empty state for a page without records', async () => {
    const broken = { orderId: 'x1', state: 'service', name: null, allNum: null, realNum: 'abc', remainNum: null, allAmount: null, serviceStartTime: null } as unknown as Order
    let reply: HttpResponse = success({ records: [broken, null, 7], total: '1' })
    await open({ 'GET /orders': () => reply })
    expect(cards()).toHaveLength(1)
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
    expect(marker().attributes('data-status')).toBe('nomore')
    reply = success({ records: null, total: null })
    await tapTab(1)
    expect(wrapper.find('.no-data').text()).toBe('暂无订单')
  })
})

describe('paging', () => {
  it('pages 23 orders in tens to the total and asks nothing after it', async () => {
    await open({ 'GET /orders': listOf(many(23)) })
    expect(cards()).toHaveLength(10)
    await scrollToEnd()
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    expect(cards()).toHaveLength(23)
    expect(marker().attributes('data-status')).toBe('nomore')
    await scrollToEnd()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2, 3])
  })

  it('offers a retry of a failed page and asks for that page again', async () => {
    let fail = true
    const pages = listOf(many(12))
    await open({ 'GET /orders': (req) => (req.data?.page === 2 && fail ? failed('网络繁忙') : pages(req)) })
    await scrollToEnd()
    expect(marker().text()).toBe('加载失败，点击重试')
    expect(cards()).toHaveLength(10)
    fail = false
    await marker().trigger('click')
    await flush()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(12)
  })
})

describe('replies that arrive late', () => {
  it('never shows the reply of the tab left in the tab now shown', async () => {
    const slow = deferred()
    const orders = [...many(3), sampleOrder({ orderId: 'm1', name: '欠费患者', moneyState: '1', remainNum: 4 })]
    const all = listOf(orders)
    let first = true
    await open({
      'GET /orders': (req) => {
        if (req.data?.state === 'service' && req.data?.remainNum === 0 && first) {
          first = false
          return slow.promise
        }
        return all(req)
      },
    })
    await tapTab(2)
    await tapTab(1)
    expect(names()).toEqual(['欠费患者'])
    slow.resolve(success({ records: many(3), total: 3 }))
    await flush()
    expect(names()).toEqual(['欠费患者'])
  })

  it('keeps a reload on return when the next page it overtook answers last', async () => {
    const slow = deferred()
    const pages = listOf(many(23))
    await open({ 'GET /orders': (req) => (req.data?.page === 2 ? slow.promise : pages(req)) })
    await scrollToEnd()
    expect(marker().attributes('data-status')).toBe('loading')
    await wrapper.findAll('.order-actions__button')[0].trigger('click')
    expect(topPage()?.route).toBe('pages/order/confirm')
    navigateBack()
    await flush()
    slow.resolve(pages({ ...listRequests()[1] }))
    await flush()
    expect(cards()).toHaveLength(10)
    expect(marker().attributes('data-status')).toBe('loadmore')
  })
})

describe('the ward filter', () => {
  const wards = [
    sampleOrder({ orderId: 'a', name: '骨科患者', hospitalAreaId: 'w1', moneyState: '1' }),
    sampleOrder({ orderId: 'b', name: '心内患者', hospitalAreaId: 'w2', moneyState: '1' }),
  ]

  it('opens the ward picker for the team\'s hospital, filters once by the choice, and holds it across tabs', async () => {
    await open({ 'GET /orders': listOf(wards) })
    await wrapper.find('[aria-label="筛选病区"]').trigger('click')
    expect(topPage()?.route).toBe('pages/common/hospital-area-page')
    expect(topPage()?.query).toEqual({ hospitalId: 'h1', orgId: 'org1', nurseId: 'u7' })
    publishResult('hospital-area-page', { label: '心内科', value: 'w2' })
    navigateBack()
    await flush()
    expect(names()).toEqual(['心内患者'])
    expect(listRequests().map((r) => r.data?.hospitalAreaId)).toEqual(['', 'w2'])
    await tapTab(1)
    expect(lastQuery()).toMatchObject({ state: 'service,finish', hospitalAreaId: 'w2' })
    expect(names()).toEqual(['心内患者'])
  })

  it('names the chosen ward; clearing it reloads every ward, and the next return reads again', async () => {
    await open({ 'GET /orders': listOf(wards) })
    await wrapper.find('[aria-label="筛选病区"]').trigger('click')
    publishResult('hospital-area-page', { label: '心内科', value: 'w2' })
    navigateBack()
    await flush()
    expect(wrapper.get('.ward-chip__text').text()).toBe('病区：心内科')
    await wrapper.get('.ward-chip__clear').trigger('click')
    await flush()
    expect(lastQuery()).toMatchObject({ hospitalAreaId: '' })
    expect(wrapper.find('.ward-chip').exists()).toBe(false)
    const before = listRequests().length
    navigateTo('/pages/me/settings')
    pageReady(topPage() as PageEntry)
    navigateBack()
    await flush()
    expect(listRequests()).toHaveLength(before + 1)
  })
})

describe('the "更多" menu', () => {
  it('opens at the touch point with the entries of the order; ending the order reloads the tab', async () => {
    await open({ 'GET /orders': listOf([sampleOrder({ orderId: 'z9', realOrderAmount: 0, moneyState: '0' })]), 'POST /orders/orderEnd': () => success() })
    await openMenu(0, { x: 40, y: 300 })
    expect(menuOpen()).toBe(true)
    const anchor = wrapper.find('.inspection-menu__anchor')
    expect(anchor.attributes('style')).toContain('left: 40px')
    expect(anchor.attributes('style')).toContain('top: 300px')
    expect(menuEntries().map((e) => e.textContent)).toEqual(['更换护工', '转床', '结束订单'])
    menuEntries()[2].click()
    // the dialog's code comes on the first tap
    await vi.waitFor(() => expect(sentTo(fake, '/orders/orderEnd').map((r) => r.data?.orderId)).toEqual(['z9']), { timeout: 5000 })
    await flush()
    expect(fake.dialogs).toHaveLength(1)
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 1])
  })

  it('opens the refund application from the menu of a paid order', async () => {
    await open({ 'GET /orders': listOf([sampleOrder({ orderId: 'p5', remainNum: 2 })]) })
    await openMenu(0)
    menuEntries().find((e) => e.textContent === '申请退款')?.click()
    await flush()
    expect(topPage()?.route).toBe('pages/return/add')
    expect(topPage()?.query).toEqual({ orderId: 'p5' })
  })

  it('closes on the system back first, and the next back leads home', async () => {
    await open({ 'GET /orders': listOf(many(1)) })
    await openMenu(0)
    expect(menuOpen()).toBe(true)
    systemBack()
    await flush()
    expect(menuOpen()).toBe(false)
    expect(topPage()?.route).toBe('pages/inspection/index')
    systemBack()
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('the screen around the lists', () => {
  it('reloads the tab from page 1 on every return, as after the attendance screen', async () => {
    await open({ 'GET /orders': listOf(many(12)) })
    await scrollToEnd()
    await wrapper.findAll('.order-actions__button')[0].trigger('click')
    expect(topPage()?.route).toBe('pages/order/confirm')
    navigateBack()
    await flush()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
  })

  it('loads nothing without a stored user and shows the empty state', async () => {
    await open({ 'GET /orders': listOf(many(3)) }, { signedIn: false })
    expect(listRequests()).toHaveLength(0)
    expect(wrapper.find('.no-data').text()).toBe('暂无订单')
  })
})
