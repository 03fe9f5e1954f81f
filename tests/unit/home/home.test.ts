import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import HomeScreen from '@/pages/index/index.vue'
import { Session } from '@/stores/sessionKeys'
import type { Order } from '@/types/order'
import { currentMonth } from '@/utils/date'
import { homePicture } from '@/pages/index/homePictures'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed as refuse } from '../../support/replies'
import { pathOf, answering as serve, type Answer } from '../../support/service'
import { mountAlone as mountScreen, phoneSizedScrollArea, stackAddresses as routes } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper

const NURSE = (userId: string) => `/nurse/${userId}`
const ORDERS = '/orders'
const REFUNDS = '/order/return'
const TOTAL = '/nurseTotal'
const DICT = '/sys/dict/item/select'

const user = (userType: string) => ({ userId: 'u7', userType, orgId: 'o1', orgName: '仁和医院陪护中心', mobile: '13800000001', avatar: '', nickName: '王' })
const nurseRecord = { nurseName: '王丽', avatar: '', sex: 'female', cardNo: '310101198001010021' }
const DICTS: Record<string, unknown[]> = {
  sex: [{ value: 'male', label: '男' }, { value: 'female', label: '女' }],
  price_unit: [{ value: 'day', label: '天' }, { value: 'hour', label: '小时' }],
}
const month = { perMonth: '2026-12', signNum: 20, leaveNum: 2, monthAmount: 5300.5, allNum: 22.5, oneNum: 12, teamNum: 10.5 }

function order(overrides: Partial<Order> = {}): Partial<Order> {
  return {
    orderId: 'o-1',
    serviceProjectName: '一对一陪护',
    num: 7,
    priceUnit: 'day',
    name: '张三',
    sex: 'male',
    cardNo: '310101195001010011',
    postoperativeFlag: '0',
    infectiousDiseaseFlag: '0',
    hospitalName: '仁和医院',
    hospitalAreaName: '骨科一病区',
    bedNo: '12',
    serviceStartTime: '2026-12-01 08:30:00',
    ...overrides,
  }
}

function answer(routes: Record<string, Answer> = {}) {
  fake.handler = serve({
    [NURSE('u7')]: success(nurseRecord),
    [ORDERS]: success({ records: [], total: 0 }),
    [REFUNDS]: success({ records: [], total: 0 }),
    [TOTAL]: success([month]),
    [DICT]: (req) => success(DICTS[String(req.data?.dictNo)] ?? []),
    ...routes,
  })
}

const requestsTo = (path: string) => fake.requests.filter((req) => pathOf(req) === path)
const servicePaths = () => fake.requests.map(pathOf).filter((path) => path !== DICT)

async function open(userType: string | null) {
  if (userType) fake.storage.set(Session.userInfo, user(userType))
  const screen = mountScreen(HomeScreen, '/pages/index/index')
  wrapper = screen.wrapper
  await flush()
  // the nurse's dashboard is loaded on demand
  await vi.dynamicImportSettled()
  await flush()
  return screen
}

const text = (selector: string) => wrapper.get(selector).text()
const badges = () => wrapper.findAll('.home-board__tile').map((tile) => [tile.get('.home-board__text').text(), tile.find('.home-board__badge').exists() ? tile.get('.home-board__badge').text() : ''])

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-22T10:00:00') })
  fake = installFakePlatform()
  phoneSizedScrollArea()
  answer()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the home screen', () => {
  it('opens the login screen and sends nothing without a stored user', async () => {
    await open(null)
    expect(routes()).toEqual(['pages/index/index', 'pages/safety/login'])
    expect(fake.requests).toHaveLength(0)
    expect(text('.home__header')).toBe('Quillane')
    expect(wrapper.find('.home-profile').exists()).toBe(false)
  })

  it('shows the profile: avatar, name, verification, sex and age, organisation', async () => {
    await open('nurse_manager')
    expect(requestsTo(NURSE('u7'))).toHaveLength(1)
    expect(text('.home-profile__name')).toBe('王丽')
    expect(text('.home-profile__verified')).toBe('已实名')
    expect(wrapper.get('.home-profile__line').text().replace(/\s+/g, '')).toBe('女·46岁')
    expect(text('.home-profile__org')).toBe('仁和医院陪护中心')
    const avatar = wrapper.get('.home-profile__avatar')
    // painted with the first frame: carried inline, not fetched
    expect(avatar.attributes('src')).toBe(homePicture('woman.png'))
    expect(homePicture('woman.png')).toMatch(/^data:image\/svg\+xml/)
    expect(homePicture('woman.png')).not.toBe(homePicture('man.png'))
    expect(avatar.attributes('style')).toContain('width: 20vw')
  })

  it('shows the nurse record\'s picture when it has one', async () => {
    answer({ [NURSE('u7')]: success({ ...nurseRecord, avatar: 'f9@me.jpg' }) })
    await open('nurse')
    expect(wrapper.get('.home-profile__avatar').attributes('src')).toBe('/svc/cloud-base/upload/file/view?uploadFileId=f9@me.jpg')
  })

  it('leaves the profile empty with the "man.png" avatar when there is no nurse record', async () => {
    answer({ [NURSE('u7')]: success('') })
    await open('nurse_leader')
    expect(text('.home-profile__name')).toBe('')
    expect(wrapper.find('.home-profile__age').exists()).toBe(false)
    expect(wrapper.get('.home-profile__avatar').attributes('src')).toBe(homePicture('man.png'))
  })

  it('shows a loading state, not "已实名" beside an empty name, until the nurse record answers', async () => {
    const record = deferred()
    answer({ [NURSE('u7')]: () => record.promise })
    await open('nurse_manager')
    expect(wrapper.find('.home-profile__loading').text()).toBe('资料加载中…')
    expect(wrapper.find('.home-profile__verified').exists()).toBe(false)
    record.resolve(success(nurseRecord))
    await flush()
    expect(wrapper.find('.home-profile__loading').exists()).toBe(false)
    expect(text('.home-profile__name')).toBe('王丽')
    expect(text('.home-profile__verified')).toBe('已实名')
  })

  it('is built with its loading mark before its reads leave, and they leave in the next task', async () => {
    answer()
    fake.storage.set(Session.userInfo, user('nurse_manager'))
    wrapper = mountScreen(HomeScreen, '/pages/index/index').wrapper
    await nextTick()
    expect(wrapper.find('.home-profile__loading').text()).toBe('资料加载中…')
    expect(wrapper.findAll('.home-board__text')).toHaveLength(9)
    expect(servicePaths()).toEqual([])
    await flush()
    expect(servicePaths().sort()).toEqual([NURSE('u7'), ORDERS, REFUNDS].sort())
  })

  it.each<[string, Answer]>([
    ['no nurse record', success('')],
    ['a failed read', refuse('服务异常')],
  ])('shows neither the loading state nor "已实名" after %s', async (_case, reply) => {
    answer({ [NURSE('u7')]: reply })
    await open('nurse_leader')
    expect(wrapper.find('.home-profile__loading').exists()).toBe(false)
    expect(wrapper.find('.home-profile__verified').exists()).toBe(false)
  })

  it('opens the settings from the profile card', async () => {
    await open('nurse')
    await wrapper.get('.home-profile__settings').trigger('click')
    expect(routes()).toEqual(['pages/index/index', 'pages/me/settings'])
  })
})

describe("the manager's dashboard", () => {
  it.each(['nurse_manager', 'nurse_leader', 'nurse_director'])('asks for the waiting orders and refunds of a %s', async (userType) => {
    await open(userType)
    expect(requestsTo(ORDERS).map((r) => r.data)).toEqual([{ page: 1, limit: 1000, state: 'accept', nurseChargeId: 'u7' }])
    expect(requestsTo(REFUNDS).map((r) => r.data)).toEqual([{}])
    expect(requestsTo(TOTAL)).toHaveLength(0)
    expect(wrapper.find('.index-nurse').exists()).toBe(false)
  })

  it('shows every entry in its order', async () => {
    await open('nurse_manager')
    expect(wrapper.findAll('.home-board__wide').map((e) => e.text())).toEqual(['订单管理', '组员管理'])
    expect(wrapper.findAll('.home-board__tiles').map((group) => group.findAll('.home-board__text').map((e) => e.text()))).toEqual([
      ['待接单', '极速下单', '每日巡检', '退款/售后'],
      ['订单统计', '收入统计', '工单统计'],
    ])
    // each entry's own picture, out of the one file that has them all
    const icons = wrapper.findAll('.home-board__icon').map((icon) => (icon.element as HTMLElement).style.backgroundPosition)
    expect(icons).toHaveLength(9)
    expect(new Set(icons).size).toBe(9)
    expect(icons.slice(0, 3)).toEqual(['0% 0px', '12.5% 0px', '25% 0px'])
  })

  it.each([
    { name: 'no badges for no waiting orders and no refunds', wait: 0, refund: 0, shown: ['', ''] },
    { name: 'both badges with their counts', wait: 3, refund: 12, shown: ['3', '12'] },
    { name: 'no refund badge when the reply carries no total', wait: 1, refund: null, shown: ['1', ''] },
  ])('$name', async ({ wait, refund, shown }) => {
    answer({ [ORDERS]: success({ records: [], total: wait }), [REFUNDS]: success(refund === null ? {} : { records: [], total: refund }) })
    await open('nurse_manager')
    const byText = Object.fromEntries(badges())
    expect([byText['待接单'], byText['退款/售后']]).toEqual(shown)
    expect(Object.entries(byText).filter(([name, badge]) => badge && name !== '待接单' && name !== '退款/售后')).toEqual([])
  })

  it.each([
    ['订单管理', 'pages/order/list'],
    ['组员管理', 'pages/team/nurseList'],
    ['待接单', 'pages/order/wait/index'],
    ['极速下单', 'pages/order/quickOrder'],
    ['每日巡检', 'pages/inspection/index'],
    ['退款/售后', 'pages/return/list'],
    ['订单统计', 'pages/total/total'],
    ['收入统计', 'pages/total/income'],
    ['工单统计', 'pages/total/work'],
  ])('"%s" opens %s on top of the home screen', async (entry, route) => {
    await open('nurse_manager')
    const button = wrapper.findAll('.home-board button').find((b) => b.text().startsWith(entry))!
    await button.trigger('click')
    expect(routes()).toEqual(['pages/index/index', route])
  })

  it('replaces the counts on every showing and keeps them when a request fails', async () => {
    let waiting = 4
    answer({ [ORDERS]: () => success({ records: [], total: waiting }), [REFUNDS]: success({ records: [], total: 2 }) })
    const screen = await open('nurse_manager')
    expect(badges()[0]).toEqual(['待接单', '4'])
    waiting = 0
    screen.showAgain()
    await flush()
    expect(badges()[0]).toEqual(['待接单', ''])
    answer({ [ORDERS]: refuse('服务繁忙'), [REFUNDS]: refuse('服务繁忙') })
    screen.showAgain()
    await flush()
    expect(badges()[3]).toEqual(['退款/售后', '2'])
  })

  it('drops a reply that arrives after the reply of a later showing', async () => {
    const slow = deferred()
    let first = true
    answer({
      [ORDERS]: () => {
        if (!first) return success({ records: [], total: 9 })
        first = false
        return slow.promise
      },
    })
    const screen = await open('nurse_manager')
    screen.showAgain()
    await flush()
    slow.resolve(success({ records: [], total: 1 }))
    await flush()
    expect(badges()[0]).toEqual(['待接单', '9'])
  })
})

describe("the nurse's dashboard", () => {
  it('asks for the month, the orders in service and still the refunds; no manager entries', async () => {
    await open('nurse')
    expect(requestsTo(TOTAL).map((r) => r.data)).toEqual([{ nurseId: 'u7', month: currentMonth() }])
    expect(currentMonth()).toBe('2026-12')
    expect(requestsTo(ORDERS).map((r) => r.data)).toEqual([{ limit: 1000, nurseUserId: 'u7', source: 'nurseIndex' }])
    expect(requestsTo(REFUNDS)).toHaveLength(1)
    expect(wrapper.find('.home-board').exists()).toBe(false)
  })

  it('shows the six figures of the month with their units', async () => {
    await open('nurse')
    const figures = wrapper.findAll('.index-nurse__figure').map((f) => [f.get('.index-nurse__caption').text(), f.get('.index-nurse__number').text()])
    expect(figures).toEqual([
      ['累计出勤', '20天'],
      ['休息天数', '2天'],
      ['月收入', '5300.50元'],
      ['累计工单', '22.5天'],
      ['一对一服务', '12天'],
      ['整体服务', '10.5天'],
    ])
  })

  it('leaves the six figures empty when the month has none', async () => {
    answer({ [TOTAL]: success([]) })
    await open('nurse')
    expect(wrapper.findAll('.index-nurse__number').map((n) => n.text())).toEqual(['', '', '', '', '', ''])
  })

  it('shows a card per order in service', async () => {
    answer({ [ORDERS]: success({ records: [order(), order({ orderId: 'o-2', name: '李四', sex: 'female', priceUnit: 'hour', num: 4.5 })], total: 2 }) })
    await open('nurse')
    const cards = wrapper.findAll('.nurse-order')
    expect(cards).toHaveLength(2)
    expect(cards[0].get('.nurse-order__title').text()).toBe('一对一陪护（7天）')
    expect(cards[0].get('.nurse-order__patient').text()).toBe('张三 (男,76岁)')
    expect(cards[0].findAll('.nurse-order__line').map((l) => l.text())).toEqual(['仁和医院/骨科一病区/12床', '2026-12-01 08:30'])
    expect(cards[0].get('.nurse-order__state').text()).toBe('服务中')
    expect(cards[1].get('.nurse-order__title').text()).toBe('一对一陪护（4.5小时）')
    expect(cards[1].get('.nurse-order__patient').text()).toBe('李四 (女,76岁)')
  })

  it.each([
    { flags: { postoperativeFlag: '1', infectiousDiseaseFlag: '1' }, tags: ['术后患者', '传染病患者'] },
    { flags: { postoperativeFlag: '1', infectiousDiseaseFlag: '0' }, tags: ['术后患者'] },
    { flags: { postoperativeFlag: '0', infectiousDiseaseFlag: '1' }, tags: ['传染病患者'] },
    { flags: { postoperativeFlag: '0', infectiousDiseaseFlag: '0' }, tags: [] },
  ])('tags an order with $tags', async ({ flags, tags }) => {
    answer({ [ORDERS]: success({ records: [order(flags as Partial<Order>)], total: 1 }) })
    await open('nurse')
    expect(wrapper.findAll('.nurse-order__tag').map((t) => t.text())).toEqual(tags)
  })

  it('opens the order detail with the order id and serviceFlag 1', async () => {
    answer({ [ORDERS]: success({ records: [order({ orderId: 'o 9&x' })], total: 1 }) })
    await open('nurse')
    await wrapper.get('.nurse-order').trigger('click')
    expect(routes()).toEqual(['pages/index/index', `pages/nurse/orderDetail?${new URLSearchParams({ orderId: 'o 9&x', serviceFlag: '1' })}`])
  })

  it.each([
    ['查看全部', 'pages/nurse/nurseTotal'],
    ['全部工单', 'pages/nurse/nurseOrder'],
  ])('"%s" opens %s', async (link, route) => {
    await open('nurse')
    await wrapper.findAll('.index-nurse__link').find((l) => l.text() === link)!.trigger('click')
    expect(routes()).toEqual(['pages/index/index', route])
  })

  it('shows "暂无订单" for an empty list, and a loading mark until the first reply', async () => {
    const slow = deferred()
    answer({ [ORDERS]: () => slow.promise })
    await open('nurse')
    expect(wrapper.find('.index-nurse__state .van-loading').exists()).toBe(true)
    slow.resolve(success({ records: [], total: 0 }))
    await flush()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.get('.no-data').text()).toBe('暂无订单')
  })

  it('offers a retry after a failed first load, and keeps the list after a later failure', async () => {
    let fail = true
    answer({ [ORDERS]: () => (fail ? refuse('服务繁忙') : success({ records: [order()], total: 1 })) })
    const screen = await open('nurse')
    expect(wrapper.get('.index-nurse__retry').text()).toBe('加载失败，点击重试')
    fail = false
    await wrapper.get('.index-nurse__retry').trigger('click')
    await flush()
    expect(wrapper.findAll('.nurse-order')).toHaveLength(1)
    fail = true
    screen.showAgain()
    await flush()
    expect(wrapper.findAll('.nurse-order')).toHaveLength(1)
  })

  it('draws only the rows near the screen of a page of 1000, and the others as it scrolls', async () => {
    const records = Array.from({ length: 1000 }, (_, i) => order({ orderId: `o-${i}`, name: `病人${i}` }))
    answer({ [ORDERS]: success({ records, total: 1000 }) })
    await open('nurse')
    const drawn = () => wrapper.findAll('.nurse-order').map((row) => Number(row.attributes('data-index')))
    expect(drawn()[0]).toBe(0)
    expect(drawn().length).toBeLessThan(30)
    expect((wrapper.get('.nurse-orders').element as HTMLElement).style.height).toBe(`${1000 * 121}px`)

    const area = wrapper.get('.page__body').element as HTMLElement
    let offset = 0
    vi.spyOn(area, 'scrollTop', 'get').mockImplementation(() => offset)
    offset = 500 * 121
    area.dispatchEvent(new Event('scroll'))
    await flush()
    expect(drawn()).toContain(500)
    expect(drawn()).not.toContain(0)
    const row = wrapper.find('.nurse-order[data-index="500"]')
    expect(row.get('.nurse-order__patient').text()).toContain('病人500')
    await row.trigger('click')
    expect(routes().at(-1)).toBe(`pages/nurse/orderDetail?${new URLSearchParams({ orderId: 'o-500', serviceFlag: '1' })}`)
  })

  it('replaces the list on every showing', async () => {
    let records = [order(), order({ orderId: 'o-2' })]
    answer({ [ORDERS]: () => success({ records, total: records.length }) })
    const screen = await open('nurse')
    expect(wrapper.findAll('.nurse-order')).toHaveLength(2)
    records = [order({ orderId: 'o-3' })]
    screen.showAgain()
    await flush()
    expect(wrapper.findAll('.nurse-order')).toHaveLength(1)
  })
})

describe('a user of another type', () => {
  it('sees the header, the profile card and what the account can do, with whom to ask', async () => {
    await open('customer')
    expect(wrapper.find('.home__header').exists()).toBe(true)
    expect(wrapper.find('.home-profile').exists()).toBe(true)
    expect(wrapper.find('.home-board').exists()).toBe(false)
    expect(wrapper.find('.index-nurse').exists()).toBe(false)
    const notice = wrapper.get('.home-no-role').text()
    expect(notice).toContain('当前账号暂无工作台')
    expect(notice).toContain('“设置”')
    expect(notice).toContain('请联系仁和医院陪护中心的管理员')
    expect(servicePaths().sort()).toEqual([NURSE('u7'), REFUNDS].sort())
  })

  it.each(['nurse', 'nurse_manager'])('a %s sees no such notice', async (userType) => {
    await open(userType)
    expect(wrapper.find('.home-no-role').exists()).toBe(false)
  })
})
