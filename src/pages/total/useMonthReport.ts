import { computed, ref } from 'vue'
import { succeeded, tellRefusal } from '@/api/reply'
import type { ApiResponse } from '@/types/common'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { currentMonth } from '@/utils/date'

const REFUSED_TEXT = '加载失败'

/** What one month's read brought: the month and its report (null when the service sent none). */
interface MonthRead<T> {
  month: string
  report: T | null
}

/** Where a load leaves the service's refusal, to be told once the load has ended. */
interface Refusal<R> {
  reply: ApiResponse<R> | null
}

/**
 * A report of one month that the month header chooses. What is shown always belongs to the
 * month in the header:
 * - the header moves to a chosen month at once and the report gives way to the indicator; a
 *   reply for an earlier choice that arrives late is dropped (newest wins);
 * - a refused or failed load leaves the report as it was, says why, and puts the header back
 *   to the month whose report is shown.
 */
export function useMonthReport<R, T>(fetch: (month: string) => Promise<ApiResponse<R>>, read: (reply: ApiResponse<R>) => T | null) {
  /** the month in the header, yyyy-MM */
  const month = ref(currentMonth())
  const record = useLatestRecord(
    async (chosen: string, refusal: Refusal<R>): Promise<MonthRead<T>> => {
      const reply = await fetch(chosen)
      if (succeeded(reply)) return { month: chosen, report: read(reply) }
      // a refusal is a failed read: with no report shown yet the screen offers a retry
      refusal.reply = reply
      throw new Error('refused')
    },
    { whileLoading: 'hide' },
  )
  /** the month the shown report belongs to */
  const shownMonth = computed(() => record.data.value?.month ?? currentMonth())
  const report = computed<T | null>(() => record.data.value?.report ?? null)

  async function load(chosen: string = month.value): Promise<void> {
    month.value = chosen
    const refusal: Refusal<R> = { reply: null }
    const outcome = await record.load(chosen, refusal)
    if (outcome !== 'failed') return
    // a refusal resolves without the request layer saying anything; a failure it has told
    if (refusal.reply) tellRefusal(refusal.reply, REFUSED_TEXT)
    month.value = shownMonth.value
  }

  return { month, shownMonth, report, state: record.state, load }
}
