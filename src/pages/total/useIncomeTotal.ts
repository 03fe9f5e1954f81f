import { computed, shallowRef } from 'vue'
import { ReportApi } from '@/api/ReportApi'
import { successList, successRecord } from '@/api/reply'
import type { IncomeChartRow } from '@/types/report'
import { onLoad } from '@/platform/navigation/lifecycle'
import { currentUserId } from '@/stores/sessionKeys'
import { currentMonth } from '@/utils/date'
import { countFigure, yuanFigure, type Figure } from './statFigures'
import { incomeCharts } from './statCharts'
import { useMonthReport } from './useMonthReport'

/** The figures before any reply: the month starts at nothing earned. */
const START = { num: '0', amount: '￥0.00' }

/**
 * The income statistics of the signed-in manager: the month's three figures follow the month
 * header; both trends come from one reply, read once when the screen opens. Without a stored
 * user nothing is asked for.
 */
export function useIncomeTotal() {
  let nurseId = ''
  const figures = useMonthReport((month) => ReportApi.incomeTotal({ month, nurseId }), successRecord)

  const shown = computed<Figure[]>(() => {
    const r = figures.report.value
    return [
      { label: '月服务人次', value: r ? countFigure(r.num) : START.num },
      { label: '月服务总收入', value: r ? yuanFigure(r.originalAmount) : START.amount },
      { label: '月绩效收入', value: r ? yuanFigure(r.totalAmount) : START.amount },
    ]
  })

  const trend = shallowRef(incomeCharts(null))

  async function loadTrend(month: string) {
    try {
      const rows = successList<IncomeChartRow>(await ReportApi.incomeChart({ month, nurseId }))
      // a refusal leaves the charts as they were
      if (rows) trend.value = incomeCharts(rows)
    } catch {
      // the request layer has told the user; the charts stay empty
    }
  }

  onLoad(() => {
    nurseId = currentUserId()
    if (!nurseId) return
    const month = currentMonth()
    void figures.load(month)
    void loadTrend(month)
  })

  function choose(month: string) {
    if (nurseId) void figures.load(month)
    else figures.month.value = month
  }

  const charts = computed(() => [
    { title: '收入趋势统计', description: trend.value.income },
    { title: '绩效趋势统计', description: trend.value.performance },
  ])

  return { month: figures.month, state: figures.state, figures: shown, charts, choose, retry: () => figures.load() }
}
