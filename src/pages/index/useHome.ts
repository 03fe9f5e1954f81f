import { computed, ref, shallowRef } from 'vue'
import { NurseApi } from '@/api/NurseApi'
import { OrderApi } from '@/api/OrderApi'
import { OrderReturnApi } from '@/api/OrderReturnApi'
import { getUserInfo } from '@/stores/sessionKeys'
import type { NurseMonthTotal, NurseRecord } from '@/types/nurse'
import type { Order } from '@/types/order'
import type { UserInfo } from '@/types/user'
import { IdCard } from '@/utils/idCard'
import { currentMonth } from '@/utils/month'
import { isNullOrEmpty, textOf } from '@/utils'
import { toLogin } from '@/utils/navigation'
import { roleOf } from './homeEntries'
import { keptAt as keptTime, succeeded, successList, successPage, successRecord } from '@/api/reply'
import type { LoadState } from '@/utils/loadState'

/** One page holds every order the dashboards show: the home screen does not page. */
export const HOME_PAGE_SIZE = 1000



/**
 * The home screen's data, read again every time the screen is shown. Each showing replaces
 * counts and lists; a failed request leaves what the screen showed. A reply that arrives after
 * the reply of a later showing is dropped.
 */
export function useHome() {
  const user = shallowRef<UserInfo | null>(null)
  const nurse = shallowRef<NurseRecord | null>(null)
  /** the nurse record's first read: until it answers, the card has no name to vouch for */
  const nurseState = ref<LoadState>('idle')
  const waitCount = ref(0)
  const refundCount = ref(0)
  const monthTotal = shallowRef<NurseMonthTotal | null>(null)
  const orders = shallowRef<Order[]>([])
  const ordersState = ref<LoadState>('idle')
  /** some of what shows is a copy kept for want of network: the time of the oldest such copy */
  const keptAt = ref<number | null>(null)
  const keptParts = new Map<string, number | null>()
  function took(part: string, reply: unknown) {
    keptParts.set(part, keptTime(reply))
    const times = [...keptParts.values()].filter((time): time is number => time !== null)
    keptAt.value = times.length ? Math.min(...times) : null
  }

  const role = computed(() => roleOf(user.value?.userType))
  const age = computed(() => (nurse.value ? IdCard(nurse.value.cardNo) : ''))

  let showing = 0

  function loadNurseRecord(userId: string, ask: number) {
    NurseApi.getNurseMember(userId)
      .then((reply) => {
        if (ask !== showing) return
        const record = successRecord(reply)
        if (record) {
          nurse.value = record
          took('nurse', reply)
        }
        nurseState.value = 'done'
      })
      .catch(() => {
        if (ask === showing && nurseState.value !== 'done') nurseState.value = 'error'
      })
  }

  function loadNurseDashboard(userId: string, ask: number) {
    NurseApi.getNurseTotal({ nurseId: userId, month: currentMonth() })
      .then((reply) => {
        if (ask !== showing || !succeeded(reply)) return
        monthTotal.value = successList(reply)?.[0] ?? null
        took('month', reply)
      })
      .catch(() => undefined)

    if (ordersState.value !== 'done') ordersState.value = 'loading'
    OrderApi.listPage({ limit: HOME_PAGE_SIZE, nurseUserId: userId, source: 'nurseIndex' })
      .then((reply) => {
        if (ask !== showing || !succeeded(reply)) return
        orders.value = successPage(reply)?.records ?? []
        ordersState.value = 'done'
        took('orders', reply)
      })
      .catch(() => {
        if (ask === showing && ordersState.value !== 'done') ordersState.value = 'error'
      })
  }

  function loadWaitCount(userId: string, ask: number) {
    OrderApi.listPage({ page: 1, limit: HOME_PAGE_SIZE, state: 'accept', nurseChargeId: userId })
      .then((reply) => {
        if (ask !== showing || !succeeded(reply)) return
        waitCount.value = countOf(successRecord(reply)?.total)
        took('wait', reply)
      })
      .catch(() => undefined)
  }

  function loadRefundCount(ask: number) {
    OrderReturnApi.queryOrderReturn({})
      .then((reply) => {
        if (ask !== showing || !succeeded(reply)) return
        refundCount.value = countOf(successRecord(reply)?.total)
        took('refund', reply)
      })
      .catch(() => undefined)
  }

  /**
   * Runs on every showing of the home screen. The screen is built with what it has, its loading
   * marks included, before the reads leave in the next task: sending three requests costs a slow
   * phone about as long as building the whole screen, and it is on screen a frame earlier.
   */
  function refresh() {
    const stored = getUserInfo()
    if (isNullOrEmpty(stored) || !stored) {
      user.value = null
      toLogin()
      return
    }
    user.value = stored
    const ask = ++showing
    const userId = textOf(stored.userId)
    const current = role.value
    if (nurseState.value !== 'done') nurseState.value = 'loading'
    if (current === 'nurse' && ordersState.value !== 'done') ordersState.value = 'loading'
    setTimeout(() => {
      // shown again meanwhile: that showing reads
      if (ask !== showing) return
      loadNurseRecord(userId, ask)
      if (current === 'nurse') loadNurseDashboard(userId, ask)
      else if (current === 'manager') loadWaitCount(userId, ask)
      loadRefundCount(ask)
    }, 0)
  }

  /** The orders again, after a failed first load. */
  function retryOrders() {
    const userId = user.value?.userId
    if (userId && role.value === 'nurse') loadNurseDashboard(String(userId), showing)
  }

  return { user, nurse, nurseState, age, role, waitCount, refundCount, monthTotal, orders, ordersState, keptAt, refresh, retryOrders }
}

/** A count from the service: a whole number, 0 when absent or not a number. */
function countOf(total: unknown): number {
  const value = typeof total === 'number' ? total : typeof total === 'string' && total.trim() ? Number(total) : 0
  return Number.isInteger(value) && value > 0 ? value : 0
}
