import { computed, ref } from 'vue'
import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import { carryKept, succeeded, successList } from '@/api/reply'
import type { OrderServiceRecord, WaitSignQuery } from '@/types/attendance'
import { askAttendance, confirmAttendance } from '@/components/order/attendanceRequests'
import { daySplit, isWaiting, toggled, type NurseDays } from '@/components/order/attendanceRules'
import { textOf } from '@/utils'
import { tellNeedsNetwork } from '@/utils/network'
import { msg } from '@/utils/feedback'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { back } from '@/utils/navigation'

export const NOTHING_CHOSEN = '请选择需要上单确认的数据'

export interface RecordRow {
  id: string
  record: OrderServiceRecord
  nurses: NurseDays[]
  /** only a record still waiting can be chosen (and shows its checkbox) */
  waiting: boolean
}

export const rowOf = (record: OrderServiceRecord): RecordRow => ({
  id: textOf(record.orderServiceRecordId),
  record,
  nurses: daySplit(record),
  waiting: isWaiting(record),
})

/** One-to-one attendance: the records of an order, chosen in the order they are tapped. */
export function useConfirm() {
  const orderId = ref('')
  /** "finish": the service records, read only */
  const source = ref('')
  // another code: the list stays as it was
  const record = useLatestRecord<RecordRow[]>(async () => {
    const query: WaitSignQuery = { orderId: orderId.value, serviceType: 'one' }
    if (source.value) query.source = source.value
    const reply = await ServiceRecordApi.listWaitSignRecord(query)
    return succeeded(reply) ? carryKept(reply, (successList(reply) ?? []).map(rowOf)) : null
  })
  const rows = computed(() => record.data.value ?? [])
  const { state, keptAt } = record
  /** the chosen records' ids in tap order */
  const chosen = ref<string[]>([])
  // the confirmation has been answered and the screen is on its way back
  let answered = false

  const readOnly = computed(() => source.value === 'finish')

  const load = async () => void (await record.load())

  function start(query: Record<string, string | undefined>) {
    orderId.value = query.orderId ?? ''
    source.value = query.source ?? ''
    void load()
  }

  function toggle(row: RecordRow) {
    // a confirmed record has no checkbox: choosing it unseen would send it again
    if (!row.waiting || !row.id) return
    chosen.value = toggled(chosen.value, row.id)
  }

  async function send(): Promise<boolean> {
    const outcome = await confirmAttendance({ orderId: orderId.value, orderServiceRecordId: chosen.value.join(',') })
    if (outcome === 'failed') return false
    answered = true
    msg(outcome === 'done' ? '上单确认成功' : '上单确认失败', outcome === 'done' ? 'success' : 'none')
    back()
    return true
  }

  function submit() {
    if (answered) return
    if (keptAt.value !== null) {
      tellNeedsNetwork()
      return
    }
    if (chosen.value.length === 0) {
      msg(NOTHING_CHOSEN)
      return
    }
    void askAttendance(send)
  }

  return { rows, state, keptAt, chosen, readOnly, start, load, toggle, submit }
}
