import { ref } from 'vue'
import { HospitalAreaApi } from '@/api/HospitalAreaApi'
import type { HospitalArea } from '@/types/reference'
import { onLoad } from '@/platform/navigation/lifecycle'
import { back } from '@/utils/navigation'
import { publishResult } from '@/utils/resultEvent'
import { useLatestList } from '@/composables/useLatestList'
import { successList } from '@/api/reply'

/** The ward picker: the wards a nurse team covers in its hospital, narrowed by a keyword. */
export function useHospitalAreaPage() {
  const keyword = ref('')
  const ids = { hospitalId: '', nurseId: '', orgId: '' }

  const list = useLatestList<HospitalArea>(async () => {
    const reply = await HospitalAreaApi.listSelect({ ...ids, keyword: keyword.value })
    return successList(reply)
  })

  // without the hospital and the team there is nothing to ask for: the list stays empty
  const canLoad = () => ids.hospitalId !== '' && ids.nurseId !== ''

  function search() {
    if (canLoad()) void list.load()
  }

  function choose(ward: HospitalArea) {
    publishResult('hospital-area-page', ward)
    back()
  }

  onLoad((query) => {
    ids.hospitalId = query.hospitalId ?? ''
    ids.nurseId = query.nurseId ?? ''
    ids.orgId = query.orgId ?? ''
    search()
  })

  return { keyword, wards: list.items, state: list.state, search, choose }
}
