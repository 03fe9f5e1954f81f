import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ColumnChartOptions } from '@/components/chart/chartOptions'
import type { HttpRequest } from '@/platform/types'
import { Session } from '@/stores/sessionKeys'
import { currentMonth } from '@/utils/date'
import { flush, installFakePlatform, ok, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed, refused } from '../../support/replies'
import { signIn } from '../../support/orders'
import { sentTo, serve, type Route } from '../../support/service'
import { openHosted, settle, stackAddresses } from '../../support/screens'

// The statistics screens with the chart library left out: what each chart was asked to draw is
// recorded instead.

// Charts start drawing in no fixed order (one with figures before one without): they are kept in
// the order they stand on the screen.
const drawn = vi.hoisted(() => ({ charts: [] as Array<{ element: HTMLElement; options: ColumnChartOptions[]; disposed: boolean }> }))
vi.mock('@/components/chart/columnCanvas', () => ({
  drawChart: (element: HTMLElement) => {
    const chart = { element, options: [] as ColumnChartOptions[], disposed: false }
    drawn.charts.push(chart)
    drawn.charts.sort((a, b) => (a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    return { draw: (options: ColumnChartOptions) => chart.options.push(options), resize: () => undefined, dispose: () => (chart.disposed = true) }
  },
}))

let fake: FakePlatform
let wrapper: VueWrapper

const NOW = currentMonth()
const EARLIER = '2025-03'

/** What the n-th chart of the screen shows now: its categories and its series' values. */
function chartShown(index: number) {
  const options = drawn.charts[index]?.options.at(-1)
  return { categories: options?.data.labels, series: (options?.data.datasets ?? []).map((s) => [s.label, s.data]) }
}
const figureValues = () => wrapper.findAll('.figure-box__value').map((v) => v.text())
const header = () => wrapper.find('.month-header__text').text()

/** Chooses a month in the picker, as its confirm hands it over. */
async function chooseMonth(month: string) {
  wrapper.findComponent({ name: 'PeriodPickerSheet' }).vm.$emit('confirm', month)
  await settle()
}

/** The screens with charts draw them once the chart library has loaded (a screen that asks nothing: once idle). */
async function chartsLoaded(url: string) {
  if (/total\/(total|income)$/.test(url)) await vi.waitFor(() => expect(drawn.charts).toHaveLength(2), { timeout: 4000 })
  await settle()
}

async function open(url: string, routes: Record<string, Route>) {
  serve(fake, routes)
  ;({ wrapper } = await openHosted(url))
  await settle()
  await chartsLoaded(url)
}

beforeEach(() => {
  drawn.charts = []
  fake = installFakePlatform()
  signIn(fake)
})
afterEach(() => wrapper?.unmount())

const orderTotal = (req: HttpRequest) =>
  success(req.data?.month === EARLIER ? { orderNum: 7, personNum: 70, realOrderAmount: 900, returnAmount: 0, borrowMoney: 12.5 } : { orderNum: 42, personNum: 97, realOrderAmount: 103068, returnAmount: 3092.04, borrowMoney: 0 })
const trend = (rows: Array<[string, number]>) => () => success(rows.map(([month, num]) => ({ month, num })))

describe('order statistics', () => {
  const routes = {
    '/report/orderTotal': orderTotal,
    '/report/orderNumMonth': trend([['11', 40], ['12', 42]]),
    '/report/orderPersonMonth': trend([['11', 480], ['12', 504]]),
  }

  it('shows the month\'s six figures and draws both trends, each in its colour', async () => {
    await open('/pages/total/total', routes)
    expect(header()).toBe(NOW)
    const days = new Date(Number(NOW.slice(0, 4)), Number(NOW.slice(5)), 0).getDate()
    expect(figureValues()).toEqual(['42', '97', (97 / days).toFixed(2), '￥103068.00', '￥3092.04', '￥0.00'])
    expect(chartShown(0)).toEqual({ categories: ['11', '12'], series: [['订单数', [40, 42]]] })
    expect(chartShown(1)).toEqual({ categories: ['11', '12'], series: [['服务人次', [480, 504]]] })
    expect(drawn.charts.map((c) => c.options.at(-1)?.data.datasets[0]?.backgroundColor)).toEqual(['#194c98', '#0fca8b'])
    expect(sentTo(fake, '/report/orderNumMonth').map((r) => r.data)).toEqual([{ month: NOW }])
  })

  it('a chosen month changes the figures and the header only: the charts keep the rows they opened with', async () => {
    await open('/pages/total/total', routes)
    await chooseMonth(EARLIER)
    expect(header()).toBe(EARLIER)
    expect(figureValues()).toEqual(['7', '70', (70 / 31).toFixed(2), '￥900.00', '￥0.00', '￥12.50'])
    expect(chartShown(0).series).toEqual([['订单数', [40, 42]]])
    expect(sentTo(fake, '/report/orderNumMonth')).toHaveLength(1)
    expect(sentTo(fake, '/report/orderPersonMonth')).toHaveLength(1)
    expect(sentTo(fake, '/report/orderTotal').map((r) => r.data?.month)).toEqual([NOW, EARLIER])
  })

  it('drops a late reply for an earlier choice: the figures belong to the month in the header', async () => {
    const slow = deferred()
    await open('/pages/total/total', {
      ...routes,
      '/report/orderTotal': (req) => (req.data?.month === '2025-01' ? slow.promise : orderTotal(req)),
    })
    await chooseMonth('2025-01')
    await chooseMonth(EARLIER)
    expect(header()).toBe(EARLIER)
    slow.resolve(success({ orderNum: 999, personNum: 1 }))
    await settle()
    expect(header()).toBe(EARLIER)
    expect(figureValues()[0]).toBe('7')
  })

  it.each([
    ['refused', refused('月份格式不正确')],
    ['failed', failed('服务繁忙')],
  ])('a %s load says so and puts the header back to the month whose figures are shown', async (_case, reply) => {
    await open('/pages/total/total', { ...routes, '/report/orderTotal': (req) => (req.data?.month === EARLIER ? reply : orderTotal(req)) })
    await chooseMonth(EARLIER)
    expect(header()).toBe(NOW)
    expect(figureValues()[0]).toBe('42')
    expect(fake.toasts.map((t) => t.text)).toContain(_case === 'refused' ? '月份格式不正确' : '服务繁忙')
    expect(wrapper.find('.load-state__failed').exists()).toBe(false)
  })

  it('a reply with nulls and wrong types shows empty figures and empty charts, never "NaN" or "null"', async () => {
    await open('/pages/total/total', {
      '/report/orderTotal': () => success({ orderNum: null, personNum: 'many', realOrderAmount: null }),
      '/report/orderNumMonth': () => success('nothing'),
      '/report/orderPersonMonth': () => success([null, 3, { month: null, num: null }]),
    })
    expect(wrapper.text()).not.toMatch(/NaN|null|undefined/)
    // person-times that are no number count as none: the average is 0
    expect(figureValues()).toEqual(['', '', '0', '', '', ''])
    expect(chartShown(0).categories).toEqual([])
    expect(chartShown(1)).toEqual({ categories: [''], series: [['服务人次', [0]]] })
  })

  it('a first load that fails offers the retry, which asks again', async () => {
    let answer = failed('网络不好')
    await open('/pages/total/total', { ...routes, '/report/orderTotal': (req) => (answer ? answer : orderTotal(req)) })
    expect(figureValues()).toEqual(['', '', '', '', '', ''])
    answer = null as never
    await wrapper.find('.load-state__failed').trigger('click')
    await settle()
    expect(figureValues()[0]).toBe('42')
  })
})

describe('income statistics', () => {
  const routes = {
    '/report/incomeTotal': (req: HttpRequest) => success(req.data?.month === EARLIER ? { num: 5, originalAmount: 800, totalAmount: 64 } : { num: 261, originalAmount: 62779.2, totalAmount: 5650.13 }),
    '/report/incomeChart': () => success([{ settleMonth: '3', originalAmount: 1200, totalAmount: 300 }]),
  }

  it('asks with the month and the own user id; one reply feeds both charts', async () => {
    await open('/pages/total/income', routes)
    expect(figureValues()).toEqual(['261', '￥62779.20', '￥5650.13'])
    expect(sentTo(fake, '/report/incomeTotal').map((r) => r.data)).toEqual([{ month: NOW, nurseId: 'u7' }])
    expect(sentTo(fake, '/report/incomeChart').map((r) => r.data)).toEqual([{ month: NOW, nurseId: 'u7' }])
    expect(chartShown(0)).toEqual({ categories: ['3'], series: [['收入', [1200]]] })
    expect(chartShown(1)).toEqual({ categories: ['3'], series: [['绩效', [300]]] })
  })

  it('a chosen month changes the three figures, not the charts', async () => {
    await open('/pages/total/income', routes)
    await chooseMonth(EARLIER)
    expect(figureValues()).toEqual(['5', '￥800.00', '￥64.00'])
    expect(sentTo(fake, '/report/incomeChart')).toHaveLength(1)
  })

  it('without a stored user shows 0 in its figures and empty charts, and asks nothing', async () => {
    fake.storage.remove(Session.userInfo)
    await open('/pages/total/income', routes)
    await chooseMonth(EARLIER)
    expect(figureValues()).toEqual(['0', '￥0.00', '￥0.00'])
    expect(chartShown(0).categories).toEqual([])
    expect(sentTo(fake, '/report/incomeTotal')).toHaveLength(0)
    expect(sentTo(fake, '/report/incomeChart')).toHaveLength(0)
  })
})

describe('the work drill-down', () => {
  const nurses = [
    { nurseId: 'n1', nurseTeamId: 't1', nurseName: '李桂兰', avatar: '', sex: 'female', num: 14 },
    { nurseId: 'n2', nurseTeamId: 't1', nurseName: '周建华', avatar: '', sex: 'male', num: null },
  ]

  it('lists the nurses of the month and opens a nurse\'s days with the month shown', async () => {
    await open('/pages/total/work', { '/report/workTotal': (req) => success(req.data?.month === EARLIER ? nurses.slice(0, 1) : nurses) })
    expect(wrapper.findAll('.work-row__count').map((c) => c.text())).toEqual(['累计14单', '累计0单'])
    expect(wrapper.findAll('.work-row img').map((i) => i.attributes('src'))).toEqual([expect.stringContaining('woman'), expect.stringContaining('man')])
    await chooseMonth(EARLIER)
    expect(wrapper.findAll('.work-row')).toHaveLength(1)
    await wrapper.find('.work-row').trigger('click')
    await flush()
    expect(stackAddresses().at(-1)).toBe(`pages/total/work-detail?nurseId=n1&nurseTeamId=t1&nurseName=${encodeURIComponent('李桂兰')}&month=${EARLIER}`.replace(/%20/g, '+'))
    expect(sentTo(fake, '/report/workTotal').map((r) => r.data)).toEqual([
      { month: NOW, nurseId: 'u7' },
      { month: EARLIER, nurseId: 'u7' },
    ])
  })

  it('without a stored user stays empty and asks nothing', async () => {
    fake.storage.remove(Session.userInfo)
    await open('/pages/total/work', {})
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.find('.work-row').exists()).toBe(false)
  })

  it('asks for the days with exactly the four values it received, and opens a day with the nurse and the date', async () => {
    await open('/pages/total/work-detail?nurseId=n1&nurseTeamId=t1&month=2025-03&nurseName=%E6%9D%8E', {
      '/report/workItem': () => success([{ serviceDate: '2025-03-04', nurseId: 'n1' }]),
    })
    expect(sentTo(fake, '/report/workItem').map((r) => r.data)).toEqual([{ nurseId: 'n1', nurseTeamId: 't1', month: '2025-03', nurseName: '李' }])
    expect(wrapper.find('.work-heading').text()).toBe('李')
    await wrapper.find('.work-row').trigger('click')
    await flush()
    expect(stackAddresses().at(-1)).toBe('pages/total/work-order?nurseId=n1&day=2025-03-04')
  })

  it.each([
    ['a success', success([{ servicePersonName: '陈国华', hospitalAreaName: '骨科病区', bedNo: '12', serviceProjectName: '一对一陪护' }]), 1],
    ['a refusal that carries the list', ok({ code: 'fail', success: true, message: '', data: [{ servicePersonName: '陈国华' }] }), 1],
    ['a reply without a list', success(''), 0],
  ])('the day\'s orders show what %s carries, and no empty-state message', async (_case, reply, cards) => {
    await open('/pages/total/work-order?nurseId=n1&day=2025-03-04', { '/report/orderItem': () => reply })
    expect(sentTo(fake, '/report/orderItem').map((r) => r.data)).toEqual([{ nurseId: 'n1', day: '2025-03-04' }])
    expect(wrapper.findAll('.work-order')).toHaveLength(cards)
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it('no days leaves the screen blank below the heading', async () => {
    await open('/pages/total/work-detail?nurseId=n1&nurseTeamId=t1&month=2025-03&nurseName=x', { '/report/workItem': () => success([]) })
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(wrapper.find('.work-row').exists()).toBe(false)
  })
})

describe('the chart widget', () => {
  it('follows its box with the screen, is disposed with it, and lists its figures for screen readers', async () => {
    const observed: Element[] = []
    let disconnected = false
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(el: Element) {
          observed.push(el)
        }
        disconnect() {
          disconnected = true
        }
      },
    )
    serve(fake, { '/report/orderTotal': orderTotal, '/report/orderNumMonth': trend([['5', 3]]), '/report/orderPersonMonth': trend([]) })
    ;({ wrapper } = await openHosted('/pages/total/total'))
    await chartsLoaded('/pages/total/total')
    expect(observed.filter((el) => el.classList.contains('column-chart__canvas'))).toHaveLength(2)
    const first = wrapper.find('.chart-box__chart')
    expect(first.find('[role="img"]').attributes('aria-label')).toBe('订单数趋势统计')
    expect(first.findAll('tbody tr').map((r) => r.text())).toEqual(['5月3'])
    wrapper.unmount()
    expect(disconnected).toBe(true)
    expect(drawn.charts.map((c) => c.disposed)).toEqual([true, true])
    vi.unstubAllGlobals()
  })
})
