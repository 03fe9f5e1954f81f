import { markRaw, reactive, ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { getUserInfo } from '@/stores/sessionKeys'
import type { Order, OrderListQuery } from '@/types/order'
import { keptAt, succeeded, successPage } from '@/api/reply'
import type { PageStatus } from '@/composables/usePagedList'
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

export interface TabOrders {
  orders: Order[]
  page: number
  total: number
  status: PageStatus
  /** the tab shows a copy kept for want of network: the time it arrived (null when fresh) */
  keptAt: number | null
}

export function useOrderList() {
  const current = ref(0)
  const tabs = reactive<TabOrders[]>(ORDER_TABS.map(() => ({ orders: [], page: 1, total: 0, status: 'loading', keptAt: null })))
  /** the ward filter; it holds for every tab until the screen closes */
  const { hospitalAreaId, wardName, chooseWard, clearWard } = useWardFilter(() => void reload())
  let nurseChargeId = ''

  // Replies may overtake each other (quick tab switches, a reload during a load-more): only
  // the reply of the newest request is shown.
  let newest = 0
  let pendingFirstPage = ''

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

  async function load(reset: boolean): Promise<void> {
    const index = current.value
    const tab = tabs[index]
    let page = tab.page
    if (reset) {
      const key = JSON.stringify(queryOf(index, 1))
      // a return from the ward picker reloads twice (the choice, then the return): once is enough
      if (pendingFirstPage === key) return
      pendingFirstPage = key
      page = 1
      tab.orders = []
      tab.total = 0
      tab.keptAt = null
    } else {
      pendingFirstPage = ''
      page = tab.page + 1
    }
    tab.page = page
    tab.status = 'loading'
    const ask = ++newest
    try {
      const reply = await OrderApi.listPage(queryOf(index, page))
      if (ask !== newest) return
      if (!succeeded(reply)) throw reply
      const received = successPage(reply)
      const records = received?.records ?? []
      // The orders are shown, never changed here: the list is replaced, not made deeply
      // reactive, so that a reply of thousands costs no proxy per order.
      tab.orders = markRaw(reset ? [...records] : [...tab.orders, ...records])
      tab.total = received?.total ?? 0
      if (reset) tab.keptAt = keptAt(reply)
      // an empty page ends the list too, or a total that shrank while paging would ask forever
      const more = !(records.length === 0 || tab.orders.length >= tab.total)
      // a kept first page has no kept second one: paging waits for the network
      tab.status = more ? (tab.keptAt === null ? 'loadmore' : 'error') : 'nomore'
    } catch {
      if (ask !== newest) return
      // the failed page is asked again on retry
      if (!reset) tab.page = page - 1
      tab.status = 'error'
    } finally {
      if (ask === newest) pendingFirstPage = ''
    }
  }

  const reload = () => load(true)

  /** The screen is shown (first opening and every return): the list is read afresh. */
  function onScreenShown() {
    nurseChargeId = getUserInfo()?.userId ?? ''
    void reload()
  }

  function selectTab(index: number) {
    current.value = index
    void reload()
  }

  function loadMore() {
    if (tabs[current.value].status === 'loadmore') void load(false)
  }

  /** The marker's tap after a failed load tries that load again. */
  function retry() {
    const tab = tabs[current.value]
    if (tab.status !== 'error') return
    void load(tab.orders.length === 0 || tab.keptAt !== null)
  }

  return { tabs, current, hospitalAreaId, wardName, onScreenShown, selectTab, loadMore, retry, reload, chooseWard, clearWard }
}
