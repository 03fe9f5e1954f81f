import { OrderApi } from '@/api/OrderApi'
import { PayAccountApi } from '@/api/PayAccountApi'
import { ReportApi } from '@/api/ReportApi'
import { readAhead } from '@/api/request'
import { orderListQuery } from '@/pages/order/orderListQuery'
import type { PageEntry } from '@/platform/navigation/stack'
import { currentUserId } from '@/stores/sessionKeys'
import { currentMonth } from '@/utils/month'
import { ROUTE } from '@/utils/routeNames'

// A screen opened cold (the app started on its address) asks for its data once its code has
// arrived. For the screens below, the shell sends those first reads beside the code, made by the
// same operations with the same arguments as the screen's own: the screen's identical reads then
// take the replies in flight (`readAhead`), and nothing more is sent.

type FirstReads = (query: Record<string, string>) => void

const FIRST_READS: Record<string, FirstReads> = {
  // the order and its payments, read on every showing
  [ROUTE.orderDetail]: ({ orderId }) => {
    if (!orderId) return
    void OrderApi.getById(orderId)
    void PayAccountApi.getPayRecord({ orderId })
  },
  // the first page of the first tab, all wards
  [ROUTE.orderList]: () => void OrderApi.listPage(orderListQuery(0, 1, '', currentUserId())),
  // this month's figures and the two trends
  [ROUTE.totalOrders]: () => {
    const month = currentMonth()
    void ReportApi.orderTotal({ month })
    void ReportApi.orderNumMonth({ month })
    void ReportApi.orderPersonMonth({ month })
  },
}

/** Sends the first reads of the screen at `entry`, if it has any worth sending ahead. */
export function readFirstScreenAhead(entry: PageEntry): void {
  const reads = FIRST_READS[entry.route]
  if (reads) readAhead(() => reads(entry.query))
}
