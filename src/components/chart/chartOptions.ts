import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ChartDescription } from './chartDescription'

export type ColumnChartOptions = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption>

/** The colours of the statistics charts: the first chart of a screen, then the second. */
export const CHART_COLOURS = ['#194c98', '#0fca8b'] as const

/** The shade behind the tapped column. */
const TAPPED_SHADE = 'rgba(0, 0, 0, 0.08)'

/** The text colours of the chart; the widget reads them from the theme, these are its values. */
export interface ChartTextColours {
  axis: string
  tooltip: string
}

export const THEME_TEXT: ChartTextColours = { axis: '#5e6066', tooltip: '#323233' }

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

interface TooltipItem {
  name?: string
  seriesName?: string
  value?: unknown
}

/** The tapped column's values as plain text, one line per series. */
function tooltipText(items: TooltipItem | TooltipItem[]): string {
  const list = Array.isArray(items) ? items : [items]
  const category = list[0]?.name ?? ''
  const lines = list.map((item) => `${escapeHtml(item.seriesName ?? '')}：${escapeHtml(String(item.value ?? ''))}`)
  return [`${escapeHtml(String(category))}月`, ...lines].join('<br>')
}

/**
 * The options of every statistics chart: columns in one colour, grouped, 12 px wide; no legend,
 * no grid lines, the y axis hidden and starting at 0; a tap shades the column and tells its value.
 */
export function columnChartOptions(description: ChartDescription, colour: string, text: ChartTextColours = THEME_TEXT): ColumnChartOptions {
  return {
    animation: false,
    color: [colour],
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      className: 'column-chart__tooltip',
      axisPointer: { type: 'shadow', shadowStyle: { color: TAPPED_SHADE } },
      textStyle: { color: text.tooltip, fontSize: 13 },
      formatter: (params) => tooltipText(params as TooltipItem | TooltipItem[]),
    },
    xAxis: {
      type: 'category',
      data: description.categories.map(String),
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: text.axis, fontSize: 11, interval: 0 },
    },
    yAxis: { type: 'value', show: false, min: 0, splitLine: { show: false } },
    series: description.series.map((series) => ({
      type: 'bar',
      name: series.name,
      data: series.data,
      barWidth: 12,
      barGap: '30%',
    })),
  }
}
