import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Order } from '@/types/order'
import PeriodPickerField from '@/components/date/PeriodPickerField.vue'
import { navigateBack, navigateTo, pageReady, pullDownRefresh, reachBottom, topPage, type PageEntry } from '@/platform/navigation/stack'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed } from '../../support/replies'
import { sampleOrder, seedDicts, signInNurse } from '../../support/orders'
import { sentTo, serve } from '../../support/service'
import { openHosted, phoneSizedScrollArea, stackAddresses } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper
let entry: PageEntry

const PAGE_SIZE = 10
const ORDERS = '/orders'
const many = (count: number, overrides: Partial<Order> = {}) =>
  Array.from({ length: count }, (_, i) => sampleOrder({ orderId: `w${i + 1}`, name: `患者${i + 1}`, serviceFlag: 0, ...overrides }))

/** The service's work orders of a month, in pages of its own size. */
function pagesOf(byMonth: Record<string, Order[]>): (req: HttpRequest) => HttpResponse {
  return (req) => {
    const orders = byMonth[String(req.data?.nurseMonth)] ?? []
    const page = Number(req.data?.page)
    return success({ records: orders.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: orders.length })
  }
}

async function open(url: string, routes: Parameters<typeof serve>[1]) {
  fake = installFakePlatform()
  seedDicts(fake)
  signInNurse(fake)
  serve(fake, routes)
  ;({ wrapper, entry } = await openHosted(url))
  await flush()
}
const listRequests = () => sentTo(fake, ORDERS)
const count = () => wrapper.find('.nurse-orders').attributes('data-count')
const marker = () => wrapper.find('.page-marker')
async function toBottom() {
  reachBottom(entry)
  await flush()
}
async function choose(value: string) {
  wrapper.getComponent(PeriodPickerField).vm.$emit('confirm', value)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-22T10:00:00') })
  phoneSizedScrollArea()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the work orders of a month', () => {
  it('pages by the service\'s page size to the total: 10, 10, 5, and then asks no more', async () => {
    await open('/pages/nurse/nurseOrder', { [ORDERS]: pagesOf({ '2026-12': many(25) }) })
    expect(count()).toBe('10')
    expect(marker().attributes('data-status')).toBe('loadmore')
    await toBottom()
    expect(count()).toBe('20')
    await toBottom()
    expect(count()).toBe('25')
    expect(marker().text()).toBe('没有更多了')
    await toBottom()
    expect(listRequests().map((r) => r.data)).toEqual([1, 2, 3].map((page) => ({ page, source: 'nurse', nurseUserId: 'n7', nurseMonth: '2026-12' })))
  })

  it('shows "暂无订单" and no marker for a month without orders', async () => {
    await open('/pages/nurse/nurseOrder', { [ORDERS]: pagesOf({}) })
    expect(wrapper.get('.no-data').text()).toBe('暂无订单')
    expect(marker().exists()).toBe(false)
  })

  it.each([
    { serviceFlag: 0, state: '服务中', opens: '1' },
    { serviceFlag: 3, state: '服务中', opens: '1' },
    { serviceFlag: -1, state: '已完成', opens: '0' },
    { serviceFlag: '-1', state: '已完成', opens: '0' },
    { serviceFlag: undefined, state: '服务中', opens: '1' },
  ])('a card with serviceFlag $serviceFlag shows "$state" and opens the detail with "$opens"', async ({ serviceFlag, state, opens }) => {
    await open('/pages/nurse/nurseOrder', { [ORDERS]: pagesOf({ '2026-12': many(1, { serviceFlag } as Partial<Order>) }) })
    expect(wrapper.get('.nurse-order__state').text()).toBe(state)
    await wrapper.get('.nurse-order').trigger('click')
    expect(stackAddresses().at(-1)).toBe(`pages/nurse/orderDetail?orderId=w1&serviceFlag=${opens}`)
  })

  it('shows a card\'s lines with both tags, and nothing of fields of the wrong kind', async () => {
    const odd = { ...sampleOrder({ orderId: 'w2', postoperativeFlag: '1', infectiousDiseaseFlag: '1' }), name: null, bedNo: {}, num: undefined, cardNo: null } as unknown as Order
    await open('/pages/nurse/nurseOrder', { [ORDERS]: pagesOf({ '2026-12': [sampleOrder({ orderId: 'w1', postoperativeFlag: '1', infectiousDiseaseFlag: '1' }), odd] }) })
    const [first, second] = wrapper.findAll('.nurse-order')
    expect(first.get('.nurse-order__title').text()).toBe('一对一陪护（5天）')
    expect(first.get('.nurse-order__name').text()).toBe('张三 (男,76岁)')
    expect(first.findAll('.nurse-order__tag').map((t) => t.text())).toEqual(['术后患者', '传染病患者'])
    expect(first.findAll('.nurse-order__line').map((l) => l.text())).toEqual(['仁和医院/骨科病区/12床', '2026-01-01 08:30'])
    expect(second.text()).not.toMatch(/undefined|NaN|null|object/)
  })

  it('starts afresh for a month chosen on the wheel; a page of the month before that comes late is dropped', async () => {
    const late = deferred()
    await open('/pages/nurse/nurseOrder', {
      [ORDERS]: (req) => (req.data?.nurseMonth === '2026-12' && req.data.page === 2 ? late.promise : pagesOf({ '2026-12': many(15), '2026-10': many(3, { name: '十月' }) })(req)),
    })
    await toBottom()
    await choose('2026-10')
    late.resolve(pagesOf({ '2026-12': many(15) })({ data: { nurseMonth: '2026-12', page: 2 } } as unknown as HttpRequest))
    await flush()
    expect(wrapper.getComponent(PeriodPickerField).text()).toBe('2026-10')
    expect(count()).toBe('3')
    expect(wrapper.findAll('.nurse-order__name').map((n) => n.text())).toEqual(['十月 (男,76岁)', '十月 (男,76岁)', '十月 (男,76岁)'])
    expect(marker().text()).toBe('没有更多了')
  })

  it('asks a failed page again on a tap of the marker, keeping the cards shown', async () => {
    let fail = false
    const pages = pagesOf({ '2026-12': many(15) })
    await open('/pages/nurse/nurseOrder', { [ORDERS]: (req) => (fail ? failed('网络异常') : pages(req)) })
    fail = true
    await toBottom()
    expect(count()).toBe('10')
    expect(marker().text()).toBe('加载失败，点击重试')
    fail = false
    await marker().trigger('click')
    await flush()
    expect(count()).toBe('15')
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 2, 2])
  })

  it('reads the first page again on a pull and ends the spinner; a return to the screen reads nothing', async () => {
    await open('/pages/nurse/nurseOrder', { [ORDERS]: pagesOf({ '2026-12': many(3) }) })
    pullDownRefresh(entry)
    await flush()
    expect(entry.refreshing).toBe(false)
    navigateTo('/pages/me/settings')
    pageReady(topPage() as PageEntry)
    navigateBack(1)
    await flush()
    expect(listRequests().map((r) => r.data?.page)).toEqual([1, 1])
  })
})

describe("the nurse's order detail", () => {
  const detail = (order: unknown) => success({ order, nurse: null, userOrg: null })
  const rowText = (label: string) => wrapper.findAll('.order-detail__row').find((r) => r.text().startsWith(label))?.get('.order-detail__value').text()

  it.each([
    { flag: '1', text: '服务中', picture: 'state3.png' },
    { flag: '0', text: '已完成', picture: 'state5.png' },
  ])('shows the header for serviceFlag "$flag": $text', async ({ flag, text, picture }) => {
    await open(`/pages/nurse/orderDetail?orderId=o1&serviceFlag=${flag}`, { '/orders/o1': () => detail(sampleOrder({ cardNoName: '110101195001011234' })) })
    expect(wrapper.get('.nurse-order-head__text').text()).toBe(text)
    expect(wrapper.get('.nurse-order-head__picture').attributes('src')).toContain(picture)
  })

  it('shows the booking and the order, the identity number masked until tapped, and reads again on every showing', async () => {
    await open('/pages/nurse/orderDetail?orderId=o1&serviceFlag=1', { '/orders/o1': () => detail(sampleOrder({ cardNoName: '110101195001011234' })) })
    expect(wrapper.findAll('.order-detail__title').map((t) => t.text())).toEqual(['预约信息', '订单信息'])
    expect(rowText('被服务人信息')).toBe('张三 (男,76岁)139000000001101**********1234')
    expect(rowText('陪护地址')).toBe('仁和医院/骨科病区/12床')
    expect(rowText('陪护项目')).toBe('一对一陪护(￥150/天)')
    expect(rowText('陪护开始时间')).toBe('2026-01-01 08:30')
    expect(rowText('订单编号')).toBe('QL20260101001')
    expect(rowText('创建时间')).toBe('2026-01-01 07:00')
    await wrapper.get('.encrypt-label').trigger('click')
    expect(wrapper.get('.encrypt-label').text()).toBe('110101195001011234')
    navigateTo('/pages/me/settings')
    pageReady(topPage() as PageEntry)
    navigateBack(1)
    await flush()
    expect(sentTo(fake, '/orders/o1')).toHaveLength(2)
  })

  it.each([
    ['the age typed when the order was placed', { cardNo: '', cardNoName: '', age: 75 }, '林伯 (男,75岁)13900000000'],
    ['no age at all', { cardNo: '', cardNoName: '', age: '' }, '林伯 (男)13900000000'],
    ['neither sex nor age', { cardNo: '', cardNoName: '', sex: '', age: undefined }, '林伯13900000000'],
  ])('names a patient without an identity number by %s, with no empty brackets and no empty line', async (_case, fields, shown) => {
    await open('/pages/nurse/orderDetail?orderId=o1&serviceFlag=1', { '/orders/o1': () => detail(sampleOrder({ name: '林伯', ...fields })) })
    expect(rowText('被服务人信息')).toBe(shown)
    expect(wrapper.find('.encrypt-label').exists()).toBe(false)
  })

  it('offers a retry when the order cannot be read, and shows no "undefined" for an order of odd fields', async () => {
    let reply: HttpResponse = failed('订单不存在')
    await open('/pages/nurse/orderDetail?orderId=o1&serviceFlag=0', { '/orders/o1': () => reply })
    expect(wrapper.get('.load-state__failed').text()).toBe('订单加载失败，点击重试')
    reply = detail({ orderId: 'o1', name: null, price: {}, createTime: 7, serviceStartTime: 'soon' })
    await wrapper.get('.load-state__failed').trigger('click')
    await flush()
    expect(wrapper.get('.nurse-order-head__text').text()).toBe('已完成')
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null|object/)
  })
})
