import { computed, ref } from 'vue'
import { NurseApi } from '@/api/NurseApi'
import { successList } from '@/api/reply'
import type { NurseMonthTotal } from '@/types/nurse'
import { useLatestList } from '@/composables/useLatestList'
import { currentUserId } from '@/stores/sessionKeys'
import { isYearText } from '@/utils/date'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { monthBlocks, type MonthBlock } from './monthBlocks'

/** The nurse's figures month by month for one year, the current year at first. */
export function useNurseTotal(now: Date = new Date()) {
  const year = ref(String(now.getFullYear()))
  let nurseId = ''

  // the newest request wins: a reload on show and a year chosen meanwhile may overtake each other
  const list = useLatestList<NurseMonthTotal>(async () => successList(await NurseApi.getNurseTotal({ nurseId, year: year.value })), {
    // what is on screen stays while it is read again, and when a reread fails
    whileLoading: 'keep',
  })
  const blocks = computed<MonthBlock[]>(() => monthBlocks(list.items.value))
  const state = list.state

  /** Every showing (the first, and each return from a month's days) reads the chosen year afresh. */
  function reload(): Promise<void> {
    nurseId = currentUserId()
    return list.load()
  }

  function chooseYear(next: string): Promise<void> {
    if (!isYearText(next)) return Promise.resolve()
    year.value = next
    // another year's months must not stand under the new year while it loads
    list.clear()
    return reload()
  }

  function openMonth(block: MonthBlock) {
    openPage(routes.nurseTotalDetail(block.month))
  }

  return { year, blocks, state, reload, chooseYear, openMonth }
}
