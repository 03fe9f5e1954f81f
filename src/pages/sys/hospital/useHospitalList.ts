import { BaseDataApi } from '@/api/BaseDataApi'
import { successPage } from '@/api/reply'
import type { Hospital } from '@/types/reference'
import { useLatestList } from '@/composables/useLatestList'
import { onLoad } from '@/platform/navigation/lifecycle'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { displayText } from '@/utils'

/** The hospitals opened for the service: one page of 50 holds them. */
export function useHospitalList() {
  const list = useLatestList<Hospital>(async () => successPage(await BaseDataApi.hospitalList({ page: 1, openHospital: 1, limit: 50 }))?.records ?? null)

  function choose(hospital: Hospital) {
    const hospitalId = displayText(hospital.hospitalId)
    if (hospitalId) openPage(routes.hospitalAreaList(hospitalId))
  }

  onLoad(() => void list.load())

  return { hospitals: list.items, state: list.state, reload: list.load, choose }
}
