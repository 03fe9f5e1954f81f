// The one door to the chart library (Chart.js): only what a column chart needs is registered.
// The widget loads this module when it is drawn, so no screen waits for the library to ask for
// its data, and no screen without charts carries any of it.
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip, type Plugin, type TooltipModel } from 'chart.js'
import { TAPPED_SHADE, tooltipLines, type ColumnChartOptions } from './chartOptions'

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip)

export interface DrawnChart {
  draw(options: ColumnChartOptions): void
  resize(): void
  dispose(): void
}

/** Shades the whole band of the tapped column behind the columns. */
const tappedShade: Plugin<'bar'> = {
  id: 'tappedShade',
  beforeDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? []
    const x = chart.scales.x
    const count = chart.data.labels?.length ?? 0
    if (active.length === 0 || !x || count === 0) return
    const band = (x.right - x.left) / count
    const centre = x.getPixelForValue(active[0].index)
    const { top, bottom } = chart.chartArea
    chart.ctx.save()
    chart.ctx.fillStyle = TAPPED_SHADE
    chart.ctx.fillRect(centre - band / 2, top, band, bottom - top)
    chart.ctx.restore()
  },
}

/** The tapped column's values in a small box over the chart, as plain text. */
function showTooltip(box: HTMLElement, tip: HTMLElement, model: TooltipModel<'bar'>) {
  const lines = tooltipLines(
    model.dataPoints.map((point) => ({ category: point.label, seriesName: point.dataset.label ?? '', value: point.raw })),
  )
  if (model.opacity === 0 || lines.length === 0) {
    tip.hidden = true
    return
  }
  tip.replaceChildren(...lines.map((line) => Object.assign(document.createElement('div'), { textContent: line })))
  tip.hidden = false
  // kept inside the chart's box
  const left = Math.min(Math.max(0, model.caretX - tip.offsetWidth / 2), Math.max(0, box.clientWidth - tip.offsetWidth))
  tip.style.left = `${left}px`
  tip.style.top = `${Math.max(0, model.caretY - tip.offsetHeight - 8)}px`
}

/** A column chart drawn into `element` on a canvas. */
export function drawChart(element: HTMLElement): DrawnChart {
  const canvas = document.createElement('canvas')
  const tip = Object.assign(document.createElement('div'), { className: 'column-chart__tooltip', hidden: true })
  element.append(canvas, tip)
  let chart: Chart<'bar', number[], string> | null = null
  return {
    draw(options) {
      chart?.destroy()
      chart = new Chart(canvas, {
        ...options,
        options: {
          ...options.options,
          plugins: {
            ...options.options?.plugins,
            tooltip: { ...options.options?.plugins?.tooltip, external: ({ tooltip }) => showTooltip(element, tip, tooltip) },
          },
        },
        plugins: [tappedShade],
      })
    },
    resize: () => chart?.resize(),
    dispose() {
      chart?.destroy()
      chart = null
      canvas.remove()
      tip.remove()
    },
  }
}
