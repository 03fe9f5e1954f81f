import { ReportApi } from '@/api/ReportApi'
import { carriedList } from '@/api/reply'
import type { OrderItemQuery, WorkOrderRow } from '@/types/report'
import { useLatestList } from '@/composables/useLatestList'
import { onLoad } from '@/platform/navigation/lifecycle'

/** The orders one nurse served on one day, asked for with the nurse and the day as they came. */
export function useWorkOrders() {
  let request: OrderItemQuery | null = null
  // the service sends this list along whatever its code says, and the screen shows it
  const list = useLatestList<WorkOrderRow>(async () => (request ? carriedList(await ReportApi.orderItem(request)) : null))

  onLoad((query) => {
    request = { nurseId: query.nurseId ?? '', day: query.day ?? '' }
    void list.load()
  })

  return { orders: list.items, state: list.state, retry: list.load }
}
