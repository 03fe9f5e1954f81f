import { ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { currentUserId } from '@/stores/sessionKeys'
import type { Order, OrderListQuery } from '@/types/order'
import { succeeded, successPage } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'
import { useWardFilter } from '@/composables/useWardFilter'
import { ORDER_TABS, orderListQuery } from './orderListQuery'

export function useOrderList() {
  const current = ref(0)
  /** the ward filter; it holds for every tab until the screen closes */
  const { hospitalAreaId, wardName, chooseWard, clearWard } = useWardFilter(() => reload())
  let nurseChargeId = ''

  const queryOf = (index: number, page: number): OrderListQuery => orderListQuery(index, page, hospitalAreaId.value, nurseChargeId)

  // Each tab pages on its own; within a tab only the newest request's reply lands (quick tab
  // switches, a reload during a load-more). The orders are shown, never changed here: the
  // list holds them shallowly, so a reply of thousands costs no proxy per order.
  const lists = ORDER_TABS.map((_, index) =>
    usePagedList<Order>(async (page) => {
      const reply = await OrderApi.listPage(queryOf(index, page))
      // a success that carries no page is a tab without orders; a refusal is a failed load
      return successPage(reply) ?? (succeeded(reply) ? { records: [], total: 0 } : null)
    }),
  )
  const currentList = () => lists[current.value] ?? lists[0]

  // a return from the ward picker reloads twice (the choice, then the return): once is enough
  let pendingFirstPage = ''

  /** The tab shown, from page 1; what it held goes at once. */
  function reload() {
    const key = JSON.stringify(queryOf(current.value, 1))
    if (pendingFirstPage === key) return
    pendingFirstPage = key
    const list = currentList()
    list.clear()
    void list.reload().finally(() => {
      if (pendingFirstPage === key) pendingFirstPage = ''
    })
  }

  /** The screen is shown (first opening and every return): the list is read afresh. */
  function onScreenShown() {
    nurseChargeId = currentUserId()
    reload()
  }

  function selectTab(index: number) {
    current.value = index
    reload()
  }

  function loadMore() {
    void currentList().loadMore()
  }

  return { lists, current, hospitalAreaId, wardName, onScreenShown, selectTab, loadMore, reload, chooseWard, clearWard }
}
