import type { IncomeChartRow, MonthCount } from '@/types/report'
import { describeRows, emptyChart, monthCategory, type ChartDescription } from '@/components/chart/chartDescription'

// The statistics charts from their report rows: one column per month, in the rows' order.

export const SERIES = { orders: '订单数', persons: '服务人次', income: '收入', performance: '绩效' } as const

/** A trend of monthly counts (orders, or service person-times). */
export function monthCountChart(rows: readonly MonthCount[] | null, seriesName: string): ChartDescription {
  if (!rows) return emptyChart(seriesName)
  return describeRows(rows, (row) => monthCategory(row.month), [{ name: seriesName, valueOf: (row) => row.num }])
}

/** One reply feeds both income charts: the service income and the performance income. */
export function incomeCharts(rows: readonly IncomeChartRow[] | null): { income: ChartDescription; performance: ChartDescription } {
  const list = rows ?? []
  const category = (row: IncomeChartRow) => monthCategory(row.settleMonth)
  return {
    income: describeRows(list, category, [{ name: SERIES.income, valueOf: (row) => row.originalAmount }]),
    performance: describeRows(list, category, [{ name: SERIES.performance, valueOf: (row) => row.totalAmount }]),
  }
}
