import { computed, ref } from 'vue'
import { NurseTeamApi } from '@/api/NurseTeamApi'
import type { TeamNurse } from '@/types/nurse'
import { platform } from '@/platform'
import { onLoad } from '@/platform/navigation/lifecycle'
import { later, msg } from '@/utils/feedback'
import { split } from '@/utils'
import { back } from '@/utils/navigation'
import { publishResult } from '@/utils/resultEvent'
import { useLatestList } from '@/composables/useLatestList'
import { successList } from '@/api/reply'
import { acceptOrder } from '@/components/order/orderRequests'

export interface NurseListQuery {
  orderId: string
  orgId: string
  hospitalAreaId: string
  hospitalId: string
  nurseId: string
  serviceType: string
  /** "accept": choosing a nurse assigns the waiting order to them */
  source: string
  excludeId: string
}

const SUCCESS_TOAST_MS = 2000

/** A busy nurse can be seen but not chosen. */
export const isBusy = (nurse: TeamNurse) => nurse.serviceStatus === '1'

/**
 * Ids in `excludeId` (joined by ",") are not offered. Compared whole: excluding nurse "12" must
 * not hide nurse "123".
 */
export function withoutExcluded(nurses: TeamNurse[], excludeId: string): TeamNurse[] {
  const excluded = new Set(split(excludeId))
  return excluded.size === 0 ? nurses : nurses.filter((nurse) => !excluded.has(String(nurse.nurseId)))
}

/** The nurse picker: hands a nurse back (pick mode) or assigns a waiting order to one (accept mode). */
export function useNurseListPage() {
  const query: NurseListQuery = { orderId: '', orgId: '', hospitalAreaId: '', hospitalId: '', nurseId: '', serviceType: '', source: '', excludeId: '' }
  const nurseName = ref('')
  // once the order has been assigned, the page is on its way back and takes no further taps
  let assigned = false

  const list = useLatestList<TeamNurse>(async () => {
    const reply = await NurseTeamApi.nurseTeamMember({
      nurseId: query.nurseId,
      orgId: query.orgId,
      hospitalAreaId: query.hospitalAreaId,
      hospitalId: query.hospitalId,
      serviceType: query.serviceType,
      nurseName: nurseName.value,
    })
    return successList(reply)
  })

  const nurses = computed(() => withoutExcluded(list.items.value, query.excludeId))

  /** Sends the acceptance; resolves whether the confirmation may close. */
  async function assign(nurse: TeamNurse): Promise<boolean> {
    const outcome = await acceptOrder(query.orderId, String(nurse.nurseId))
    if (outcome === 'failed') {
      msg('接单失败')
      return false
    }
    if (outcome === 'done') {
      assigned = true
      msg('接单成功', 'success', SUCCESS_TOAST_MS)
      void later(SUCCESS_TOAST_MS).then(() => back())
    }
    return true
  }

  async function choose(nurse: TeamNurse) {
    if (isBusy(nurse) || assigned) return
    if (query.source !== 'accept') {
      publishResult('nurse-list-page', nurse)
      back()
      return
    }
    await platform().feedback.dialog({
      message: `确定将订单指派给${nurse.nurseName}?`,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => assign(nurse),
    })
  }

  onLoad((q) => {
    for (const key of Object.keys(query) as Array<keyof NurseListQuery>) query[key] = q[key] ?? ''
    void list.load()
  })

  return { nurseName, nurses, state: list.state, search: list.load, choose }
}
