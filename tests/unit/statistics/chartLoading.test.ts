import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ColumnChartOptions } from '@/components/chart/chartOptions'
import { installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { signIn } from '../../support/orders'
import { sentTo, serve } from '../../support/service'
import { openHosted, settle } from '../../support/screens'

// The chart library arrives late (a slow phone, a slow network): the statistics do not wait for
// it to ask for their figures and chart data, and draw the charts when it comes.

const library = vi.hoisted(() => {
  let arrive: () => void = () => undefined
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrived, arrive: () => arrive(), drawn: [] as ColumnChartOptions[], asked: false }
})
vi.mock('@/components/chart/columnCanvas', async () => {
  library.asked = true
  await library.arrived
  return {
    drawChart: () => ({ draw: (options: ColumnChartOptions) => library.drawn.push(options), resize: () => undefined, dispose: () => undefined }),
  }
})

let fake: FakePlatform
let wrapper: VueWrapper

beforeEach(() => {
  fake = installFakePlatform()
  signIn(fake)
})
afterEach(() => wrapper?.unmount())

describe('order statistics whose replies are still on their way', () => {
  // first of the file: the library has not been asked for by any screen yet
  it('ask for the chart library as the charts are first drawn, without waiting for the figures', async () => {
    const never = () => new Promise<never>(() => undefined)
    serve(fake, { '/report/orderTotal': never, '/report/orderNumMonth': never, '/report/orderPersonMonth': never })
    ;({ wrapper } = await openHosted('/pages/total/total'))
    await settle()
    expect(wrapper.findAll('.figure-box__value')[0]?.text() ?? '').toBe('')
    expect(library.asked).toBe(true)
  })
})

describe('order statistics with the chart library still on its way', () => {
  it('asks for the figures and both trends at once, shows the figures, and draws the charts when the library comes', async () => {
    serve(fake, {
      '/report/orderTotal': () => success({ orderNum: 42, personNum: 0, realOrderAmount: 10, returnAmount: 0, borrowMoney: 0 }),
      '/report/orderNumMonth': () => success([{ month: '12', num: 42 }]),
      '/report/orderPersonMonth': () => success([{ month: '12', num: 97 }]),
    })
    ;({ wrapper } = await openHosted('/pages/total/total'))
    await settle()

    expect(['/report/orderTotal', '/report/orderNumMonth', '/report/orderPersonMonth'].map((path) => sentTo(fake, path).length)).toEqual([1, 1, 1])
    expect(wrapper.findAll('.figure-box__value')[0]?.text()).toBe('42')
    // the text alternative does not wait for the library either
    expect(wrapper.find('.chart-box__chart tbody').text()).toBe('12月42')
    expect(library.drawn).toHaveLength(0)

    library.arrive()
    await vi.waitFor(() => expect(library.drawn).toHaveLength(2))
    expect(library.drawn.map((options) => options.data.datasets[0]?.data)).toEqual([[42], [97]])
    expect(wrapper.findAll('[data-drawn]')).toHaveLength(2)
    // the trends were asked once, whatever the library's delay
    expect(sentTo(fake, '/report/orderNumMonth')).toHaveLength(1)
  })
})

describe('the charts and the look on screen', () => {
  // the night theme's value of the first colour, as the theme's stylesheet gives it
  const nightColours = document.createElement('style')
  nightColours.textContent = '.van-theme-dark .column-chart__canvas { --q-chart-1: #5b8def; }'
  beforeEach(() => document.head.append(nightColours))
  afterEach(() => {
    document.documentElement.classList.remove('van-theme-dark')
    nightColours.remove()
  })

  it('draw their columns in the colour of the look on screen, and draw again when the look changes', async () => {
    serve(fake, {
      '/report/orderTotal': () => success({ orderNum: 1, personNum: 0, realOrderAmount: 0, returnAmount: 0, borrowMoney: 0 }),
      '/report/orderNumMonth': () => success([{ month: '12', num: 1 }]),
      '/report/orderPersonMonth': () => success([{ month: '12', num: 2 }]),
    })
    library.drawn.length = 0
    library.arrive()
    ;({ wrapper } = await openHosted('/pages/total/total'))
    await vi.waitFor(() => expect(library.drawn).toHaveLength(2))
    // no theme variable: the charts' own colours
    expect(library.drawn.map((options) => options.data.datasets[0]?.backgroundColor)).toEqual(['#194c98', '#0fca8b'])

    document.documentElement.classList.add('van-theme-dark')
    await vi.waitFor(() => expect(library.drawn).toHaveLength(4))
    expect(library.drawn.slice(2).map((options) => options.data.datasets[0]?.backgroundColor)).toEqual(['#5b8def', '#0fca8b'])
  })
})
