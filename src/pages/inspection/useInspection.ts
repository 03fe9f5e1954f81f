import { computed, reactive, ref } from 'vue'
import { OrderApi } from '@/api/OrderApi'
import { succeeded, successPage } from '@/api/reply'
import type { Order } from '@/types/order'
import type { UserInfo } from '@/types/user'
import { usePagedList } from '@/composables/usePagedList'
import { onBackPress, onLoad, onReachBottom, onShow } from '@/platform/navigation/lifecycle'
import { getUserInfo } from '@/stores/sessionKeys'
import { textOf } from '@/utils'
import { INSPECTION_TABS, inspectionMenu, type InspectionTab } from '@/utils/inspectionRules'
import { toHome } from '@/utils/navigation'
import { inspectionQuery } from './inspectionQuery'
import { useWardFilter } from '@/composables/useWardFilter'

/** Where a finger touched the screen, in viewport pixels. */
export interface TouchPoint {
  x: number
  y: number
}

/**
 * The inspection round: four worklists over one shared query. Each worklist pages on its own, so
 * a reply for another tab, an older filter or an older page never lands in the tab shown
 * (`usePagedList` keeps the newest request of each).
 */
export function useInspection() {
  const current = ref(0)
  /** the ward filter; it holds for every tab until the screen closes */
  const { hospitalAreaId, wardName, chooseWard, clearWard } = useWardFilter((how) => {
    reload()
    // only the picker goes back (and shows this screen again) after its choice
    if (how === 'picked') choiceJustReloaded = true
  })
  let user: UserInfo | null = null
  let nurseChargeId = ''

  const lists = INSPECTION_TABS.map((tab) =>
    usePagedList<Order>(async (page) => {
      const reply = await OrderApi.listPage(inspectionQuery(tab.key, { hospitalAreaId: hospitalAreaId.value, nurseChargeId }, page))
      // a success that carries no page is a worklist without orders; a refusal is a failed load
      return successPage(reply) ?? (succeeded(reply) ? { records: [], total: 0 } : null)
    }),
  )
  const tabKey = (index: number): InspectionTab => INSPECTION_TABS[index]?.key ?? 'service'

  /** The tab shown, read from page 1; what it held goes at once. */
  function reload(index = current.value) {
    const list = lists[index]
    if (!list) return
    list.clear()
    if (!user) return
    void list.reload()
  }

  // The ward picker publishes its choice, which reloads, and then goes back, which would
  // reload the same query once more: the return after a choice is skipped.
  let choiceJustReloaded = false

  onLoad(() => {
    user = getUserInfo()
  })
  onShow(() => {
    if (user) nurseChargeId = textOf(user.userId)
    if (choiceJustReloaded) {
      choiceJustReloaded = false
      return
    }
    reload()
  })
  onReachBottom(() => {
    void lists[current.value]?.loadMore()
  })

  /** A tap on a tab, or a swipe that ended on another page. */
  function selectTab(index: number) {
    closeMenu()
    current.value = index
    reload(index)
  }

  /** The marker's tap after a failed page asks for that page again. */
  function retry() {
    void lists[current.value]?.retry()
  }

  const menu = reactive({ show: false, order: null as Order | null, at: { x: 0, y: 0 } as TouchPoint })
  const menuActions = computed(() => (menu.order ? inspectionMenu(tabKey(current.value), menu.order) : []))

  /** "更多": the menu of the order under the finger, opened where it touched. */
  function openMenu(order: Order, at: TouchPoint) {
    menu.order = order
    menu.at = at
    menu.show = true
  }

  function closeMenu() {
    menu.show = false
  }

  onBackPress(() => {
    if (menu.show) {
      closeMenu()
      return true
    }
    // the round is reached from the home screen only; back leads there whatever lies below
    toHome()
    return true
  })

  return { current, hospitalAreaId, wardName, clearWard, lists, tabKey, reload, selectTab, retry, chooseWard, menu, menuActions, openMenu, closeMenu }
}
