import { ref, shallowRef } from 'vue'
import { succeeded, tellRefusal } from '@/api/reply'
import type { ApiResponse } from '@/types/common'
import { currentMonth } from '@/utils/date'
import type { LoadState } from '@/utils/loadState'

const REFUSED_TEXT = '加载失败'

/**
 * A report of one month that the month header chooses. What is shown always belongs to the
 * month in the header:
 * - the header moves to a chosen month at once; a reply for an earlier choice that arrives
 *   late is dropped (newest wins);
 * - a refused or failed load leaves the report as it was, says why, and puts the header back
 *   to the month whose report is shown.
 */
export function useMonthReport<R, T>(fetch: (month: string) => Promise<ApiResponse<R>>, read: (reply: ApiResponse<R>) => T | null) {
  /** the month in the header, yyyy-MM */
  const month = ref(currentMonth())
  /** the month the shown report belongs to */
  const shownMonth = ref(month.value)
  const report = shallowRef<T | null>(null)
  const state = ref<LoadState>('idle')
  let newest = 0
  /** a report has arrived once: what is shown is a month's report, not the empty start */
  let arrived = false

  function putBack() {
    month.value = shownMonth.value
    // what is shown stays; only a screen that never had a report offers the retry
    state.value = arrived ? 'done' : 'error'
  }

  async function load(chosen: string = month.value): Promise<void> {
    const ask = ++newest
    month.value = chosen
    state.value = 'loading'
    try {
      const reply = await fetch(chosen)
      if (ask !== newest) return
      if (!succeeded(reply)) {
        // a refusal resolves without the request layer saying anything
        tellRefusal(reply, REFUSED_TEXT)
        putBack()
        return
      }
      report.value = read(reply)
      shownMonth.value = chosen
      arrived = true
      state.value = 'done'
    } catch {
      // the request layer has shown the message
      if (ask === newest) putBack()
    }
  }

  return { month, shownMonth, report, state, load }
}
