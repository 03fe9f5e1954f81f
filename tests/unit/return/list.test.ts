import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { OrderReturn } from '@/types/refund'
import type { HttpRequest } from '@/platform/types'
import { pullDownRefresh, reachBottom, type PageEntry } from '@/platform/navigation/stack'
import { Session } from '@/stores/sessionKeys'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { signIn } from '../../support/orders'
import { deferred, failed } from '../../support/replies'
import { openHosted, settle, stackAddresses } from '../../support/screens'
import { sentTo, serve, type Route } from '../../support/service'

let fake: FakePlatform
let wrapper: VueWrapper
let entry: PageEntry

const record = (n: number, change: Partial<OrderReturn> = {}): OrderReturn => ({
  orderReturnId: `r${n}`, orderReturnNo: `TK${n}`, orderId: `o${n}`, orderNo: `QL${n}`, state: 'refund', reason: 'early_discharge', remark: '', atte: '',
  returnNum: 2, returnAmount: 300, createByName: '陈丽华', createTime: '2026-01-02 10:00:00', checkReason: '', checkRemark: '', checkUserName: '', checkTime: '',
  serviceProjectName: '一对一陪护', name: '张三', postoperativeFlag: '1', infectiousDiseaseFlag: '0', hospitalName: '仁和医院', hospitalAreaName: '骨科', bedNo: '12',
  num: 5, realNum: 2.5, ...change,
})

/** Pages of 10 out of `total` records for every state. */
const pages = (total: number) => (req: HttpRequest) => {
  const page = Number(req.data?.page)
  const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
  return success({ records: Array.from({ length: count }, (_, i) => record((page - 1) * 10 + i + 1)), total })
}

async function show(routes: Record<string, Route>, { signedIn = true } = {}) {
  fake = installFakePlatform()
  if (signedIn) signIn(fake)
  fake.storage.set(`${Session.dictPrefix}return_state`, [{ value: 'check', label: '待审核', cssClass: 'warning', ext1: '' }, { value: 'refund', label: '退款中', cssClass: 'primary', ext1: '' }])
  serve(fake, routes)
  ;({ wrapper, entry } = await openHosted('/pages/return/list'))
  await settle()
}

// the screen's module (and Vant's widgets in it) is built once, before the tests count their time
beforeAll(() => import('@/pages/return/list.vue'), 30_000)
afterEach(() => wrapper?.unmount())

const queries = () => sentTo(fake, '/order/return').map((req) => req.data)
const cards = (tab: string) => wrapper.findAll(`[data-tab="${tab}"] .return-card`)
async function selectTab(index: number) {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  await settle()
}

describe('the refund list', () => {
  it('loads nothing and shows no tabs without a signed-in user', async () => {
    await show({ '/order/return': pages(3) }, { signedIn: false })
    expect(queries()).toHaveLength(0)
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(wrapper.find('.return-list__signed-out').text()).toContain('请先登录')
  })

  it('shows the first page of "全部" with each refund\'s card', async () => {
    await show({ '/order/return': () => success({ records: [record(1, { state: 'check' }), record(2)], total: 2 }) })
    expect(queries()).toEqual([{ page: 1, limit: 10, orderNo: '', state: '' }])
    const [waiting, paying] = cards('全部')
    expect(waiting.find('.return-card__project').text()).toBe('一对一陪护')
    expect(waiting.find('.return-card__patient').text()).toBe('张三术后患者')
    expect(waiting.find('.return-card__place').text()).toBe('仁和医院/骨科/12')
    expect(waiting.findAll('.return-card__grid > div').map((cell) => cell.text())).toEqual(['应服务：5天', '已服务：2.5天', '退款天数：2天', '退款金额：￥300.00'])
    expect(waiting.find('.dict-label--tag').text()).toBe('待审核')
    expect(waiting.find('.van-button').text()).toBe('审核')
    expect(waiting.find('.van-button').classes()).toContain('van-button--primary')
    expect(paying.find('.van-button').text()).toBe('售后详情')
    expect(wrapper.find('[data-tab="全部"] .page-marker').text()).toBe('没有更多了')

    await paying.find('.van-button').trigger('click')
    expect(stackAddresses().at(-1)).toBe('pages/return/detail?orderReturnId=r2')
  })

  it('loads a changed tab afresh, and its next pages only while fewer than its total are held', async () => {
    await show({ '/order/return': pages(15) })
    await selectTab(2)
    expect(queries().at(-1)).toEqual({ page: 1, limit: 10, orderNo: '', state: 'finish' })
    expect(cards('退款成功')).toHaveLength(10)
    reachBottom(entry)
    await settle()
    expect(queries().at(-1)).toEqual({ page: 2, limit: 10, orderNo: '', state: 'finish' })
    expect(cards('退款成功')).toHaveLength(15)
    const asked = queries().length
    reachBottom(entry)
    await settle()
    expect(queries()).toHaveLength(asked)

    await selectTab(1)
    expect(queries().at(-1)).toEqual({ page: 1, limit: 10, orderNo: '', state: 'refund' })
  })

  it('stops the pull-down indicator at once and reloads the current tab', async () => {
    const slow = deferred()
    let calls = 0
    await show({ '/order/return': (req) => ((calls += 1) > 1 ? slow.promise : pages(3)(req)) })
    pullDownRefresh(entry)
    expect(entry.refreshing).toBe(false)
    await settle()
    expect(queries()).toHaveLength(2)
    expect(queries().at(-1)).toMatchObject({ page: 1, state: '' })
    // what was shown stays while the reload runs
    expect(cards('全部')).toHaveLength(3)
    slow.resolve(pages(1)({ data: { page: 1 } } as unknown as HttpRequest))
    await settle()
    expect(cards('全部')).toHaveLength(1)
  })

  it('shows the empty state for an empty tab, and a retry for a failed one', async () => {
    let fail = true
    await show({ '/order/return': () => (fail ? failed('查询失败') : success({ records: [], total: 0 })) })
    expect(wrapper.find('.load-state__failed').text()).toBe('加载失败，点击重试')
    fail = false
    await wrapper.find('.load-state__failed').trigger('click')
    await settle()
    expect(wrapper.find('[data-tab="全部"] .no-data').text()).toBe('暂无数据')
  })

  it('keeps a slow tab\'s reply in that tab when another tab was chosen meanwhile', async () => {
    const slow = deferred()
    await show({ '/order/return': (req) => (req.data?.state === '' ? slow.promise : success({ records: [record(7)], total: 1 })) })
    await selectTab(1)
    slow.resolve(success({ records: [record(1), record(2)], total: 2 }))
    await settle()
    expect(cards('退款中')).toHaveLength(1)
    expect(cards('全部')).toHaveLength(2)
  })
})
