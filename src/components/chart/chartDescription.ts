import { toNumber, type Amount } from '@/utils/money'

/** What a column chart draws: the categories along the x axis and one value per category in each series. */
export interface ChartDescription {
  categories: Array<string | number>
  series: ChartSeries[]
}

export interface ChartSeries {
  name: string
  data: number[]
}

/** A chart with nothing to draw yet: the axes of an empty chart. */
export const emptyChart = (...seriesNames: string[]): ChartDescription => ({
  categories: [],
  series: seriesNames.map((name) => ({ name, data: [] })),
})

/**
 * A month's number as the report rows give it ("05", "12") as the whole number the chart shows;
 * the empty text for anything else, so an odd row never draws "NaN".
 */
export function monthCategory(value: unknown): number | '' {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? Math.trunc(number) : ''
}

/** A value to draw: the row's figure, 0 when it is absent or no number. */
export const chartValue = (value: unknown): number => toNumber(typeof value === 'number' || typeof value === 'string' ? (value as Amount) : null)

/**
 * One chart description from report rows, in the rows' order: each row gives its category and
 * one value to every series.
 */
export function describeRows<Row>(
  rows: readonly Row[],
  categoryOf: (row: Row) => string | number,
  series: ReadonlyArray<{ name: string; valueOf: (row: Row) => unknown }>,
): ChartDescription {
  return {
    categories: rows.map(categoryOf),
    series: series.map(({ name, valueOf }) => ({ name, data: rows.map((row) => chartValue(valueOf(row))) })),
  }
}
