import { computed, onMounted, shallowRef } from 'vue'
import { ReportApi } from '@/api/ReportApi'
import { successList, successRecord } from '@/api/reply'
import type { MonthCount } from '@/types/report'
import type { ChartDescription } from '@/components/chart/chartDescription'
import { onLoad } from '@/platform/navigation/lifecycle'
import { currentMonth } from '@/utils/date'
import { countFigure, dailyAverage, yuanFigure, type Figure } from './statFigures'
import { monthCountChart, SERIES } from './statCharts'
import { useMonthReport } from './useMonthReport'

/**
 * The order statistics: the month's six figures follow the month header; the two trends are
 * read once, when the screen is first drawn, and stay as they were whatever month is chosen.
 */
export function useOrderTotal() {
  const figures = useMonthReport((month) => ReportApi.orderTotal({ month }), successRecord)

  const shown = computed<Figure[]>(() => {
    const r = figures.report.value
    return [
      { label: '订单数', value: countFigure(r?.orderNum) },
      { label: '月服务人次', value: countFigure(r?.personNum) },
      // before the first reply there is nothing to average
      { label: '日均服务人次', value: r ? dailyAverage(r.personNum, figures.shownMonth.value) : '' },
      { label: '订单总金额', value: yuanFigure(r?.realOrderAmount) },
      { label: '退款金额', value: yuanFigure(r?.returnAmount) },
      { label: '欠费金额', value: yuanFigure(r?.borrowMoney) },
    ]
  })

  const ordersChart = shallowRef<ChartDescription>(monthCountChart(null, SERIES.orders))
  const personsChart = shallowRef<ChartDescription>(monthCountChart(null, SERIES.persons))

  async function loadTrend(fetch: typeof ReportApi.orderNumMonth, seriesName: string, into: typeof ordersChart) {
    try {
      const rows = successList<MonthCount>(await fetch({ month: currentMonth() }))
      // a refusal leaves the chart as it was
      if (rows) into.value = monthCountChart(rows, seriesName)
    } catch {
      // the request layer has told the user; the chart stays empty
    }
  }

  onLoad(() => void figures.load(currentMonth()))
  onMounted(() => {
    void loadTrend(ReportApi.orderNumMonth, SERIES.orders, ordersChart)
    void loadTrend(ReportApi.orderPersonMonth, SERIES.persons, personsChart)
  })

  const charts = computed(() => [
    { title: '订单数趋势统计', description: ordersChart.value },
    { title: '服务人次趋势统计', description: personsChart.value },
  ])

  return { month: figures.month, state: figures.state, figures: shown, charts, choose: figures.load, retry: () => figures.load() }
}
