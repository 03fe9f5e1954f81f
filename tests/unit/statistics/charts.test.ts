import { describe, expect, it } from 'vitest'
import { columnChartOptions, CHART_COLOURS, TAPPED_SHADE, tooltipLines } from '@/components/chart/chartOptions'
import { describeRows, monthCategory } from '@/components/chart/chartDescription'
import { incomeCharts, monthCountChart } from '@/pages/total/statCharts'

// The chart descriptions from report rows, and the options every statistics chart is drawn with.

describe('chart descriptions from report rows', () => {
  it('reads the months "1" to "12" as the categories 1 to 12, in the order of the reply', () => {
    const months = ['07', '08', '09', '10', '11', '12', '1', '2', '3', '4', '5', '6']
    const chart = monthCountChart(months.map((month, i) => ({ month, num: i })), '订单数')
    expect(chart.categories).toEqual([7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6])
    expect(chart.series).toEqual([{ name: '订单数', data: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }])
  })

  it('feeds both income charts from one row: income from originalAmount, performance from totalAmount', () => {
    const { income, performance } = incomeCharts([{ settleMonth: '3', originalAmount: 1200, totalAmount: 300 }])
    expect(income).toEqual({ categories: [3], series: [{ name: '收入', data: [1200] }] })
    expect(performance).toEqual({ categories: [3], series: [{ name: '绩效', data: [300] }] })
  })

  it.each([
    ['no reply yet', null],
    ['an empty list', []],
  ])('draws an empty chart for %s', (_case, rows) => {
    expect(monthCountChart(rows, '服务人次')).toEqual({ categories: [], series: [{ name: '服务人次', data: [] }] })
    expect(incomeCharts(rows).income.categories).toEqual([])
  })

  it('never draws "NaN": odd rows give an empty category and the value 0', () => {
    const rows = [{ month: null, num: 'x' }, { month: 'abc', num: null }, { month: '05', num: '17' }, {}] as never[]
    const chart = monthCountChart(rows, '订单数')
    expect(chart.categories).toEqual(['', '', 5, ''])
    expect(chart.series[0].data).toEqual([0, 0, 17, 0])
    expect(JSON.stringify(chart)).not.toMatch(/NaN|null|undefined/)
  })

  it.each([
    ['05', 5],
    [' 12', 12],
    [3, 3],
    ['', ''],
    [undefined, ''],
  ])('reads the month %j as %j', (value, category) => {
    expect(monthCategory(value)).toBe(category)
  })

  it('keeps amounts exact when they come as text', () => {
    const chart = describeRows([{ v: '1234.56' }, { v: 0.1 }], () => 1, [{ name: 'a', valueOf: (row) => row.v }])
    expect(chart.series[0].data).toEqual([1234.56, 0.1])
  })
})

describe('the options of a statistics chart', () => {
  const description = { categories: [1, 2], series: [{ name: '订单数', data: [4, 9] }] }
  const { data, options } = columnChartOptions(description, CHART_COLOURS[1])

  it('draws grouped columns 12 wide in the colour of its place on the screen', () => {
    expect(CHART_COLOURS).toEqual(['#194c98', '#0fca8b'])
    expect(data.labels).toEqual(['1', '2'])
    expect(data.datasets).toEqual([expect.objectContaining({ label: '订单数', data: [4, 9], backgroundColor: '#0fca8b', barThickness: 12, grouped: true })])
    expect(options?.scales?.x).toMatchObject({ type: 'category', grid: { display: false } })
  })

  it('pads 15, 15, 0, 5, hides the legend and the y axis, which starts at 0 without grid lines', () => {
    expect(options?.layout?.padding).toEqual({ top: 15, right: 15, bottom: 0, left: 5 })
    expect(options?.plugins?.legend).toEqual({ display: false })
    expect(options?.scales?.y).toEqual({ type: 'linear', display: false, min: 0, grid: { display: false }, ticks: { callback: expect.any(Function) } })
  })

  it('answers a tap on a column with its month and values as plain text, shaded in black at 8 %', () => {
    expect(options?.events).toEqual(['click'])
    expect(TAPPED_SHADE).toBe('rgba(0, 0, 0, 0.08)')
    expect(tooltipLines([{ category: '3', seriesName: '<b>x</b>', value: 7 }])).toEqual(['3月', '<b>x</b>：7'])
    expect(tooltipLines([])).toEqual([])
  })
})
