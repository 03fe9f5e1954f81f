import { computed } from 'vue'
import { ReportApi } from '@/api/ReportApi'
import { successList } from '@/api/reply'
import type { NurseWorkRow } from '@/types/report'
import { onLoad } from '@/platform/navigation/lifecycle'
import { currentUserId } from '@/stores/sessionKeys'
import { currentMonth } from '@/utils/date'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { textOf } from '@/utils'
import { useMonthReport } from './useMonthReport'

/** "累计" + the month's work orders + "单"; an absent count reads 0. */
export function workCount(row: Pick<NurseWorkRow, 'num'>): string {
  const num = Number(row.num)
  return `累计${Number.isFinite(num) ? num : 0}单`
}

/** The nurses' work orders of a month; a row leads on to the days that nurse worked. */
export function useWorkTotal() {
  let nurseId = ''
  const list = useMonthReport((month) => ReportApi.workTotal({ month, nurseId }), successList<NurseWorkRow>)
  const rows = computed(() => list.report.value ?? [])

  onLoad(() => {
    nurseId = currentUserId()
    if (nurseId) void list.load(currentMonth())
  })

  function choose(month: string) {
    if (nurseId) void list.load(month)
    else list.month.value = month
  }

  function openDays(row: NurseWorkRow) {
    openPage(
      routes.totalWorkDetail({
        nurseId: textOf(row.nurseId),
        nurseTeamId: textOf(row.nurseTeamId),
        nurseName: textOf(row.nurseName),
        // the month of the rows shown, which is the header's
        month: list.shownMonth.value,
      }),
    )
  }

  return { month: list.month, state: list.state, rows, choose, openDays, retry: () => list.load() }
}
