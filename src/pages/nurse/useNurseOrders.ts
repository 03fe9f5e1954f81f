import { ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { successPage } from '@/api/reply'
import type { Order, OrderListQuery } from '@/types/order'
import type { NurseOrderView } from '@/components/nurse/nurseOrderView'
import { usePagedList } from '@/composables/usePagedList'
import { currentUserId } from '@/stores/sessionKeys'
import { currentMonth, isMonthText } from '@/utils/date'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/**
 * The query of one page of a nurse's work orders. No `limit`: the service's own page size
 * applies, and the list pages on until it holds the total the service reports.
 */
export function workOrderQuery(page: number, nurseUserId: string, nurseMonth: string): OrderListQuery {
  return { page, source: 'nurse', nurseUserId, nurseMonth }
}

/** The orders a nurse served in one month, page by page, the current month at first. */
export function useNurseOrders() {
  const month = ref(currentMonth())
  let nurseUserId = ''

  // paging to the total; a month chosen while a page is on its way makes that page stale
  const list = usePagedList<Order>(async (page) => successPage(await OrderApi.listPage(workOrderQuery(page, nurseUserId, month.value))))

  function open(): Promise<void> {
    nurseUserId = currentUserId()
    month.value = currentMonth()
    return list.reload()
  }

  function chooseMonth(next: string): Promise<void> {
    if (!isMonthText(next)) return Promise.resolve()
    month.value = next
    // the month before must not stand under the new one while its first page loads
    list.clear()
    return list.reload()
  }

  /** A tap on a card opens the order with the header of the nurse's part in it. */
  function openOrder(card: NurseOrderView) {
    if (card.orderId) openPage(routes.nurseOrderDetail(card.orderId, card.finished ? '0' : '1'))
  }

  return { month, pages: list, open, chooseMonth, openOrder, reload: list.reload, loadMore: list.loadMore, retry: list.retry }
}
