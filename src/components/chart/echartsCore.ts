// The one door to ECharts: only what a column chart needs is registered, so the statistics
// screens carry a small part of the library and no other screen carries any of it.
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ColumnChartOptions } from './chartOptions'

use([BarChart, GridComponent, TooltipComponent, CanvasRenderer])

export interface DrawnChart {
  draw(options: ColumnChartOptions): void
  resize(): void
  dispose(): void
}

/** A column chart drawn into `element` on a canvas. */
export function drawChart(element: HTMLElement): DrawnChart {
  const chart = init(element, undefined, { renderer: 'canvas' })
  return {
    draw: (options) => chart.setOption(options, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
