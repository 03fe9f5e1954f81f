import { computed, ref } from 'vue'
import { NurseTeamApi } from '@/api/NurseTeamApi'
import { carryKept, succeeded, successList } from '@/api/reply'
import { SignRecordApi } from '@/api/SignRecordApi'
import { askAttendance, confirmAttendance } from '@/components/order/attendanceRequests'
import { allOrNone, everyoneChosen, toggled } from '@/components/order/attendanceRules'
import { textOf } from '@/utils'
import { tellNeedsNetwork } from '@/utils/network'
import { msg } from '@/utils/feedback'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { back } from '@/utils/navigation'

export const NO_MEMBER_CHOSEN = '请选择需要出勤确认的数据'

export interface MemberRow {
  nurseId: string
  nurseName: string
  /** a member of a confirmed record of an earlier day cannot be changed */
  enabled: boolean
}

export interface TeamMemberScreenQuery {
  nurseTeamId: string
  orderId: string
  orderServiceRecordId: string
  state: string
  today: string
}

/** The members of one team record: who was present, chosen by the manager. */
export function useTeamMember() {
  const query = ref<TeamMemberScreenQuery>({ nurseTeamId: '', orderId: '', orderServiceRecordId: '', state: '', today: '0' })
  /** the present members' ids, in the order they were chosen */
  const chosen = ref<string[]>([])
  // confirmed: the screen is on its way back
  let confirmed = false

  const waiting = computed(() => query.value.state === 'wait')

  // another code: the members stay as they were
  const record = useLatestRecord<{ members: MemberRow[]; present: string[] }>(async () => {
    if (waiting.value) {
      const reply = await NurseTeamApi.nurseTeamMember({ nurseTeamId: query.value.nurseTeamId, limit: 10000 })
      if (!succeeded(reply)) return null
      const members = (successList(reply) ?? []).map((m) => ({ nurseId: textOf(m.nurseId), nurseName: textOf(m.nurseName), enabled: true }))
      return carryKept(reply, { members, present: [] })
    }
    const reply = await SignRecordApi.listByOrderServiceRecordId({ orderServiceRecordId: query.value.orderServiceRecordId })
    if (!succeeded(reply)) return null
    const signs = successList(reply) ?? []
    return carryKept(reply, {
      members: signs.map((s) => ({ nurseId: textOf(s.nurseId), nurseName: textOf(s.nurseName), enabled: query.value.today === '1' })),
      present: signs.filter((s) => textOf(s.state) === '1').map((s) => textOf(s.nurseId)),
    })
  })
  const members = computed(() => record.data.value?.members ?? [])
  const { state, keptAt } = record
  /** a record still waiting, or the current day's (which may be confirmed again) */
  const editable = computed(() => waiting.value || query.value.today === '1')
  const ids = computed(() => members.value.map((m) => m.nurseId))
  const allChosen = computed(() => everyoneChosen(chosen.value, ids.value))

  async function load(): Promise<void> {
    // the read's choice becomes the screen's; the manager's taps change it from there
    if ((await record.load()) === 'done') chosen.value = [...(record.data.value?.present ?? [])]
  }

  function start(q: Record<string, string | undefined>) {
    query.value = {
      nurseTeamId: q.nurseTeamId ?? '',
      orderId: q.orderId ?? '',
      orderServiceRecordId: q.orderServiceRecordId ?? '',
      state: q.state ?? '',
      today: q.today || '0',
    }
    void load()
  }

  function toggle(member: MemberRow) {
    if (!member.enabled || !editable.value || !member.nurseId) return
    chosen.value = toggled(chosen.value, member.nurseId)
  }

  function toggleAll() {
    if (!editable.value) return
    chosen.value = allOrNone(chosen.value, ids.value)
  }

  async function send(): Promise<boolean> {
    const { orderId, orderServiceRecordId } = query.value
    const outcome = await confirmAttendance({ orderId, orderServiceRecordId, nurseUserId: chosen.value.join(',') })
    if (outcome === 'failed') return false
    if (outcome === 'refused') {
      msg('确认失败')
      return false
    }
    confirmed = true
    msg('确认成功', 'success')
    // past the team's record list, to the screen that opened it
    back(2)
    return true
  }

  function submit() {
    if (confirmed || !editable.value) return
    if (keptAt.value !== null) {
      tellNeedsNetwork()
      return
    }
    if (chosen.value.length === 0) {
      msg(NO_MEMBER_CHOSEN)
      return
    }
    void askAttendance(send)
  }

  return { members, state, keptAt, chosen, editable, allChosen, start, load, toggle, toggleAll, submit }
}
