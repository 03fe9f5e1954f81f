import { computed, ref } from 'vue'
import { NurseApi } from '@/api/NurseApi'
import { successList } from '@/api/reply'
import type { NurseDayIncome } from '@/types/nurse'
import { useLatestList } from '@/composables/useLatestList'
import { currentUserId } from '@/stores/sessionKeys'
import { currentMonth, formatDate, isMonthText } from '@/utils/date'
import { format as formatMoney } from '@/utils/money'

/** One day of the month as the screen shows it. */
export interface DayRow {
  day: string
  /** the income, "" when the service sent no amount */
  amount: string
}

export function dayRow(income: NurseDayIncome): DayRow {
  const perDay: unknown = income.perDay
  const perAmount: unknown = income.perAmount
  const day = formatDate(typeof perDay === 'string' || typeof perDay === 'number' ? perDay : null)
  return {
    // a day text the date reader does not know is shown as it came
    day: day || (typeof perDay === 'string' ? perDay : ''),
    amount: typeof perAmount === 'number' || typeof perAmount === 'string' ? formatMoney(perAmount) : '',
  }
}

/** The nurse's income per day of one month: the month of the query, or the current month. */
export function useTotalDetail() {
  const month = ref(currentMonth())
  let nurseId = ''

  // a month chosen while another is still loading: only the newest reply is shown
  const list = useLatestList<NurseDayIncome>(async () => successList(await NurseApi.getTotalDetail({ nurseId, month: month.value })), {
    // what is on screen stays while it is read again, and when a reread fails
    whileLoading: 'keep',
  })
  const rows = computed(() => list.items.value.map(dayRow))
  const state = list.state

  function open(queryMonth: unknown): Promise<void> {
    month.value = isMonthText(queryMonth) ? queryMonth : currentMonth()
    nurseId = currentUserId()
    return list.load()
  }

  function chooseMonth(next: string): Promise<void> {
    if (!isMonthText(next)) return Promise.resolve()
    month.value = next
    list.clear()
    return list.load()
  }

  return { month, rows, state, open, chooseMonth, retry: list.load }
}
