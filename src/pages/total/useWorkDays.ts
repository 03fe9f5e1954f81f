import { ref } from 'vue'
import { ReportApi } from '@/api/ReportApi'
import { successList } from '@/api/reply'
import type { WorkDayRow, WorkItemQuery } from '@/types/report'
import { useLatestList } from '@/composables/useLatestList'
import { onLoad } from '@/platform/navigation/lifecycle'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { textOf } from '@/utils'

/** The request of the days: the four values the nurse row handed on, as they came. */
export function workItemQuery(query: Record<string, string | undefined>): WorkItemQuery {
  return { nurseId: query.nurseId ?? '', nurseTeamId: query.nurseTeamId ?? '', month: query.month ?? '', nurseName: query.nurseName ?? '' }
}

/** The days on which one nurse worked in the month; a day leads on to that day's orders. */
export function useWorkDays() {
  const nurseName = ref('')
  let request: WorkItemQuery | null = null
  const list = useLatestList<WorkDayRow>(async () => (request ? successList(await ReportApi.workItem(request)) : null))

  onLoad((query) => {
    request = workItemQuery(query)
    nurseName.value = request.nurseName
    void list.load()
  })

  function openOrders(row: WorkDayRow) {
    openPage(routes.totalWorkOrder({ nurseId: textOf(row.nurseId), day: textOf(row.serviceDate) }))
  }

  return { nurseName, days: list.items, state: list.state, openOrders, retry: list.load }
}
