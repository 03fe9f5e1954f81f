import type { ChartConfiguration } from 'chart.js'
import type { ChartDescription } from './chartDescription'

export type ColumnChartOptions = ChartConfiguration<'bar', number[], string>

/** The colours of the statistics charts: the first chart of a screen, then the second. */
export const CHART_COLOURS = ['#194c98', '#0fca8b'] as const

/** The theme variables that hold those colours in the look on screen (the night theme lightens the first). */
export const CHART_COLOUR_VARIABLES = ['--q-chart-1', '--q-chart-2'] as const

/** The shade behind the tapped column. */
export const TAPPED_SHADE = 'rgba(0, 0, 0, 0.08)'

/** The text colours of the chart; the widget reads them from the theme, these are its values. */
export interface ChartTextColours {
  axis: string
}

export const THEME_TEXT: ChartTextColours = { axis: '#5e6066' }

/** One value of the tapped column, as the chart hands it over. */
export interface TappedValue {
  category: string
  seriesName: string
  value: unknown
}

/** The tapped column's values as lines of plain text: its month, then one line per series. */
export function tooltipLines(values: readonly TappedValue[]): string[] {
  if (values.length === 0) return []
  return [`${values[0].category}月`, ...values.map((item) => `${item.seriesName}：${String(item.value ?? '')}`)]
}

/**
 * The options of every statistics chart: columns in one colour, grouped, 12 px wide; no legend,
 * no grid lines, the y axis hidden and starting at 0; a tap shades the column and tells its
 * value (the widget draws both).
 */
export function columnChartOptions(description: ChartDescription, colour: string, text: ChartTextColours = THEME_TEXT): ColumnChartOptions {
  return {
    type: 'bar',
    data: {
      labels: description.categories.map(String),
      datasets: description.series.map((series) => ({
        label: series.name,
        data: series.data,
        backgroundColor: colour,
        hoverBackgroundColor: colour,
        barThickness: 12,
        grouped: true,
      })),
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      // a tap, not a passing finger, picks the column
      events: ['click'],
      interaction: { mode: 'index', intersect: false },
      layout: { padding: { top: 15, right: 15, bottom: 0, left: 5 } },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false, mode: 'index', intersect: false },
      },
      scales: {
        x: {
          type: 'category',
          grid: { display: false },
          border: { display: false },
          ticks: { color: text.axis, font: { size: 11 }, autoSkip: false, maxRotation: 0 },
        },
        // the hidden axis still labels its ticks: plain text, since the library's default builds a
        // number formatter, which alone takes tens of milliseconds on a slow phone the first time
        y: { type: 'linear', display: false, min: 0, grid: { display: false }, ticks: { callback: (value) => String(value) } },
      },
    },
  }
}
