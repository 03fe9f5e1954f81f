import { ref, shallowRef } from 'vue'
import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import { keptAt as keptTime, succeeded, successList } from '@/api/reply'
import type { OrderServiceRecord } from '@/types/attendance'
import { textOf } from '@/utils'
import type { LoadState } from '@/utils/loadState'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** Team attendance: the team's records of an order, each opening its members. */
export function useTeamConfirm() {
  const orderId = ref('')
  const records = shallowRef<OrderServiceRecord[]>([])
  const state = ref<LoadState>('loading')
  const keptAt = ref<number | null>(null)

  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      const reply = await ServiceRecordApi.listWaitSignRecord({ orderId: orderId.value, serviceType: 'team' })
      // another code: the list stays empty
      if (succeeded(reply)) records.value = successList(reply) ?? []
      keptAt.value = keptTime(reply)
      state.value = 'done'
    } catch {
      state.value = 'error'
    }
  }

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
