import { ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { currentUserId } from '@/stores/sessionKeys'
import type { Order, OrderListQuery } from '@/types/order'
import { succeeded, successPage } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'
import { useWardFilter } from '@/composables/useWardFilter'

/** The tabs of the order list, in their order, with what each asks the service for. */
export const ORDER_TABS = [
  { label: '全部', state: 'service,finish,cancel', moneyState: '' },
  { label: '服务中', state: 'service', moneyState: '' },
  { label: '已完成', state: 'finish', moneyState: '' },
  { label: '已取消', state: 'cancel', moneyState: '' },
  // arrears are no state of their own: orders in service that the patient still owes for
  { label: '已欠费', state: 'service', moneyState: '1' },
] as const

export const PAGE_SIZE = 5

export function useOrderList() {
  const current = ref(0)
  /** the ward filter; it holds for every tab until the screen closes */
  const { hospitalAreaId, wardName, chooseWard, clearWard } = useWardFilter(() => reload())
  let nurseChargeId = ''

  function queryOf(index: number, page: number): OrderListQuery {
    const tab = ORDER_TABS[index]
    return {
      state: tab.state,
      moneyState: tab.moneyState,
      hospitalAreaId: hospitalAreaId.value,
      nurseChargeId,
      page,
      limit: PAGE_SIZE,
    }
  }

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
