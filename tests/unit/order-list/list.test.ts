import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, reachBottom, stack, systemBack, topPage, type PageEntry } from '@/platform/navigation/stack'
import { publishResult } from '@/utils/resultEvent'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed } from '../../support/replies'
import { listOf, many, sampleOrder, seedDicts, signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'
import { openHosted as openScreen, phoneSizedScrollArea } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper
let entry: PageEntry


const listRequests = () => sentTo(fake, '/orders').filter((r) => r.method === 'GET')
const lastQuery = () => listRequests().at(-1)?.data
const cards = () => wrapper.findAll('.order-item')
const names = () => wrapper.findAll('.order-item__name').map((n) => n.text())
const marker = () => wrapper.find('.order-list__more')
const tabTitles = () => wrapper.findAll('.van-tab')

async function open(routes: Record<string, Route>, { team = true } = {}) {
  fake = installFakePlatform()
  seedDicts(fake)
  signIn(fake, { team })
  serve(fake, routes)
  ;({ wrapper, entry } = await openScreen('/pages/order/list'))
}
/** Taps a tab and lets the tab pages slide there (two animation frames) before going on. */
async function tapTab(index: number) {
  await tabTitles()[index].trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 60))
  await flush()
}
async function scrollToEnd() {
  reachBottom(entry)
  await flush()
}

beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => wrapper?.unmount())

describe('the tabs and their queries', () => {
  it('asks for the orders the manager is in charge of, in every state, on first showing', async () => {
    await open({ 'GET /orders': listOf(many(2)) })
    expect(tabTitles().map((t) => t.text())).toEqual(['全部', '服务中', '已完成', '已取消', '已欠费'])
    expect(listRequests().map((r) => r.data)).toEqual([
      { state: 'service,finish,cancel', moneyState: '', hospitalAreaId: '', nurseChargeId: 'u7', page: 1, limit: 5 },
    ])
    expect(names()).toEqual(['患者1', '患者2'])
  })

  it.each([
    [1, 'service', ''],
    [2, 'finish', ''],
    [3, 'cancel', ''],
    [4, 'service', '1'],
  ])('tab %i asks for state %s with moneyState %o from page 1', async (index, state, moneyState) => {
    await open({ 'GET /orders': listOf(many(2)) })
    await tapTab(index)
    expect(lastQuery()).toMatchObject({ state, moneyState, page: 1, limit: 5 })
  })

  it('drops the arrears filter again on the way back to "全部"', async () => {
    await open({ 'GET /orders': listOf(many(2)) })
    await tapTab(4)
    await tapTab(0)
    expect(listRequests().map((r) => [r.data?.state, r.data?.moneyState])).toEqual([
      ['service,finish,cancel', ''],
      ['service', '1'],
      ['service,finish,cancel', ''],
    ])
  })
})

describe('paging', () => {
  it('shows 12 orders in fives, ends with "nomore" and asks nothing after it', async () => {
    await open({ 'GET /orders': listOf(many(12)) })
    expect(cards()).toHaveLength(5)
    expect(marker().attributes('data-status')).toBe('loadmore')
    await scrollToEnd()
    expect(cards()).toHaveLength(10)
    await scrollToEnd()
    expect(cards()).toHaveLength(12)
    expect(marker().attributes('data-status')).toBe('nomore')
    expect(marker().text()).toBe('没有更多了')
    await scrollToEnd()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2, 3])
  })

  it('draws only the cards near the screen when the service sends thousands at once, and pages on', async () => {
    phoneSizedScrollArea(844, 250, 'order-rows__row')
    // a service that ignores the page size
    const all = many(5003)
    await open({ 'GET /orders': (req) => success({ records: req.data?.page === 1 ? all.slice(0, 5000) : all.slice(5000), total: all.length }) })
    const drawn = () => wrapper.findAll('.order-rows__row').map((row) => Number(row.attributes('data-index')))
    expect(wrapper.get('.order-rows').attributes('data-count')).toBe('5000')
    expect(drawn()[0]).toBe(0)
    expect(drawn().length).toBeLessThan(15)
    expect(cards()[0].find('.order-actions__button').exists()).toBe(true)

    const area = wrapper.get('.page__body').element as HTMLElement
    let offset = 0
    vi.spyOn(area, 'scrollTop', 'get').mockImplementation(() => offset)
    offset = 2500 * 250
    area.dispatchEvent(new Event('scroll'))
    await flush()
    expect(drawn()).toContain(2500)
    expect(drawn()).not.toContain(0)
    await wrapper.get('.order-rows__row[data-index="2500"] .order-item').trigger('click')
    expect(topPage()).toMatchObject({ route: 'pages/order/detail', query: { orderId: 'o2501' } })
    navigateBack()
    await flush()

    // the return re-read the tab from page 1; load-more appends the rest
    await scrollToEnd()
    expect(listRequests().at(-1)?.data?.page).toBe(2)
    expect(wrapper.get('.order-rows').attributes('data-count')).toBe('5003')
    expect(marker().attributes('data-status')).toBe('nomore')
  })

  it('ignores the bottom while a page is on its way', async () => {
    const slow = deferred()
    const pages = listOf(many(12))
    await open({ 'GET /orders': (req) => (req.data?.page === 2 ? slow.promise : pages(req)) })
    await scrollToEnd()
    expect(marker().attributes('data-status')).toBe('loading')
    await scrollToEnd()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2])
    slow.resolve(pages({ ...listRequests()[1] }))
    await flush()
    expect(cards()).toHaveLength(10)
  })

  it('ends a list whose total shrank while paging instead of asking forever', async () => {
    const orders = many(7)
    await open({ 'GET /orders': (req) => (req.data?.page === 2 ? success({ records: [], total: 7 }) : listOf(orders)(req)) })
    await scrollToEnd()
    expect(marker().attributes('data-status')).toBe('nomore')
  })

  it('offers a retry of a page that failed, and asks for the same page again', async () => {
    let fail = true
    const pages = listOf(many(7))
    await open({ 'GET /orders': (req) => (req.data?.page === 2 && fail ? failed('网络繁忙') : pages(req)) })
    await scrollToEnd()
    expect(marker().attributes('data-status')).toBe('error')
    expect(marker().text()).toBe('加载失败，点击重试')
    expect(cards()).toHaveLength(5)
    fail = false
    await marker().trigger('click')
    await flush()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(7)
  })
})

describe('replies that arrive late', () => {
  it('never shows the reply of an older tab in the tab now shown', async () => {
    const slow = deferred()
    const orders = [...many(3, { state: 'service' }), sampleOrder({ orderId: 'f1', name: '完成患者', state: 'finish' })]
    const all = listOf(orders)
    let first = true
    await open({
      'GET /orders': (req) => {
        if (req.data?.state === 'service' && first) {
          first = false
          return slow.promise
        }
        return all(req)
      },
    })
    await tapTab(1)
    await tapTab(2)
    expect(names()).toEqual(['完成患者'])
    slow.resolve(all({ ...listRequests()[1] }))
    await flush()
    expect(names()).toEqual(['完成患者'])
    expect(marker().attributes('data-status')).toBe('nomore')
  })

  it('keeps a reload from page 1 when the load-more it overtook answers last', async () => {
    const slow = deferred()
    const pages = listOf(many(12))
    await open({ 'GET /orders': (req) => (req.data?.page === 2 ? slow.promise : pages(req)) })
    await scrollToEnd()
    navigateTo('/pages/return/add?orderId=o1')
    navigateBack()
    await flush()
    expect(cards()).toHaveLength(5)
    slow.resolve(pages({ ...listRequests()[1] }))
    await flush()
    expect(cards()).toHaveLength(5)
    expect(marker().attributes('data-status')).toBe('loadmore')
  })
})

describe('what a tab shows without orders', () => {
  it('shows the loading indicator, then the empty state', async () => {
    const slow = deferred()
    await open({ 'GET /orders': () => slow.promise })
    expect(wrapper.find('.load-state').attributes('role')).toBe('status')
    expect(wrapper.find('.no-data').exists()).toBe(false)
    slow.resolve(success({ records: [], total: 0 }))
    await flush()
    expect(wrapper.find('.no-data').text()).toBe('暂无订单')
    expect(marker().exists()).toBe(false)
  })

  it('offers a retry when the first page fails, not the empty state', async () => {
    let fail = true
    await open({ 'GET /orders': (req) => (fail ? failed('服务器开小差了') : listOf(many(1))(req)) })
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.get('.load-state__failed').text()).toBe('加载失败，点击重试')
    fail = false
    await wrapper.get('.load-state__failed').trigger('click')
    await flush()
    expect(names()).toEqual(['患者1'])
  })
})

describe('the screen around the list', () => {
  it('reloads from page 1 on every return to it', async () => {
    await open({ 'GET /orders': listOf(many(12)) })
    await scrollToEnd()
    navigateTo('/pages/pay/index?orderId=o1')
    navigateBack()
    await flush()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(5)
  })

  it('opens the order detail on a tap on a card', async () => {
    await open({ 'GET /orders': listOf(many(2)) })
    await cards()[1].trigger('click')
    expect(topPage()?.route).toBe('pages/order/detail')
    expect(topPage()?.query).toEqual({ orderId: 'o2' })
  })

  it('leads home on the system back action', async () => {
    await open({ 'GET /orders': listOf(many(1)) })
    systemBack()
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('the ward filter', () => {
  const wards = [sampleOrder({ orderId: 'a', name: '骨科患者', hospitalAreaId: 'w1' }), sampleOrder({ orderId: 'b', name: '心内患者', hospitalAreaId: 'w2', state: 'finish' })]

  it('opens the ward picker for the hospital of the team and the manager', async () => {
    await open({ 'GET /orders': listOf(wards) })
    await wrapper.find('.ward-filter__button').trigger('click')
    expect(topPage()?.route).toBe('pages/common/hospital-area-page')
    expect(topPage()?.query).toEqual({ hospitalId: 'h1', orgId: 'org1', nurseId: 'u7' })
  })

  it('opens the picker without a hospital for a manager without a team', async () => {
    await open({ 'GET /orders': listOf(wards) }, { team: false })
    await wrapper.find('.ward-filter__button').trigger('click')
    expect(topPage()?.query).toEqual({ hospitalId: '', orgId: 'org1', nurseId: 'u7' })
  })

  it('filters by the chosen ward from page 1, once, and holds across tabs', async () => {
    await open({ 'GET /orders': listOf(wards) })
    await wrapper.find('.ward-filter__button').trigger('click')
    publishResult('hospital-area-page', { label: '心内科', value: 'w2' })
    navigateBack()
    await flush()
    expect(names()).toEqual(['心内患者'])
    expect(listRequests().map((r) => r.data?.hospitalAreaId)).toEqual(['', 'w2'])
    await tapTab(2)
    expect(lastQuery()).toMatchObject({ state: 'finish', hospitalAreaId: 'w2' })
    expect(names()).toEqual(['心内患者'])
  })

  it('names the chosen ward above the list, and clearing it lists every ward again from page 1', async () => {
    await open({ 'GET /orders': listOf(wards) })
    expect(wrapper.find('.ward-chip').exists()).toBe(false)
    await wrapper.find('.ward-filter__button').trigger('click')
    publishResult('hospital-area-page', { label: '心内科', value: 'w2' })
    navigateBack()
    await flush()
    expect(wrapper.get('.ward-chip__text').text()).toBe('病区：心内科')
    await tapTab(2)
    expect(wrapper.get('.ward-chip__text').text()).toBe('病区：心内科')
    await wrapper.get('.ward-chip__clear').trigger('click')
    await flush()
    expect(lastQuery()).toMatchObject({ state: 'finish', hospitalAreaId: '', page: 1 })
    expect(wrapper.find('.ward-chip').exists()).toBe(false)
  })

  it('keeps one choice listener however often the picker is left without a choice', async () => {
    await open({ 'GET /orders': listOf(wards) })
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.ward-filter__button').trigger('click')
      navigateBack()
      await flush()
    }
    await wrapper.find('.ward-filter__button').trigger('click')
    const before = listRequests().length
    publishResult('hospital-area-page', { label: '骨科', value: 'w1' })
    await flush()
    expect(listRequests()).toHaveLength(before + 1)
  })
})
