import { ref } from 'vue'
import { OrderReturnApi } from '@/api/OrderReturnApi'
import { successPage } from '@/api/reply'
import type { OrderReturn, OrderReturnState } from '@/types/refund'
import { usePagedList } from '@/composables/usePagedList'
import { getUserInfo } from '@/stores/sessionKeys'

/** The tabs of the refund list, in their order, with the state each asks for ("" for all). */
export const RETURN_TABS: ReadonlyArray<{ label: string; state: OrderReturnState | '' }> = [
  { label: '全部', state: '' },
  { label: '退款中', state: 'refund' },
  { label: '退款成功', state: 'finish' },
]

export const PAGE_SIZE = 10

export function useReturnList() {
  const current = ref(0)
  const signedIn = ref(false)
  // each tab pages on its own; within a tab only the newest request's reply lands
  const lists = RETURN_TABS.map((tab) =>
    usePagedList<OrderReturn>(async (page) => successPage(await OrderReturnApi.queryOrderReturn({ page, limit: PAGE_SIZE, orderNo: '', state: tab.state }))),
  )
  const currentList = () => lists[current.value] ?? lists[0]

  /** The screen is shown (first opening and every return): the current tab is read afresh. */
  function onScreenShown() {
    signedIn.value = getUserInfo() !== null
    if (!signedIn.value) {
      for (const list of lists) list.clear()
      return
    }
    void currentList().reload()
  }

  /** A tab tapped or swiped to: its first page afresh. */
  function selectTab(index: number) {
    current.value = index
    if (signedIn.value) void currentList().reload()
  }

  function reload() {
    if (signedIn.value) void currentList().reload()
  }

  function loadMore() {
    if (signedIn.value) void currentList().loadMore()
  }

  function retry() {
    void currentList().retry()
  }

  return { current, signedIn, lists, onScreenShown, selectTab, reload, loadMore, retry }
}
