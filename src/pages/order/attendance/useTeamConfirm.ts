import { computed, ref } from 'vue'
import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import { carryKept, succeeded, successList } from '@/api/reply'
import type { OrderServiceRecord } from '@/types/attendance'
import { textOf } from '@/utils'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** Team attendance: the team's records of an order, each opening its members. */
export function useTeamConfirm() {
  const orderId = ref('')
  const record = useLatestRecord<OrderServiceRecord[]>(async () => {
    const reply = await ServiceRecordApi.listWaitSignRecord({ orderId: orderId.value, serviceType: 'team' })
    // another code: the list stays as it was
    return succeeded(reply) ? carryKept(reply, successList(reply) ?? []) : null
  })
  const records = computed(() => record.data.value ?? [])
  const { state, keptAt } = record
  const load = async () => void (await record.load())

  // the records of a team order are read whole: a "source" passed along changes nothing
  function start(query: Record<string, string | undefined>) {
    orderId.value = query.orderId ?? ''
    void load()
  }

  function open(record: OrderServiceRecord) {
    openPage(
      routes.teamMember({
        nurseTeamId: textOf(record.nurseTeamId),
        orderServiceRecordId: textOf(record.orderServiceRecordId),
        state: textOf(record.state),
        today: textOf(record.today) || '0',
        orderId: orderId.value,
      }),
    )
  }

  return { records, state, keptAt, start, load, open }
}
