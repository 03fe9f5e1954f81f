import { BaseDataApi } from '@/api/BaseDataApi'
import { successPage } from '@/api/reply'
import type { Ward } from '@/types/reference'
import { useLatestList } from '@/composables/useLatestList'
import { onLoad } from '@/platform/navigation/lifecycle'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** The wards of one hospital; choosing one leads on to the projects offered there. */
export function useHospitalAreaList() {
  let hospitalId = ''
  const list = useLatestList<Ward>(async () => successPage(await BaseDataApi.hospitaArealList({ page: 1, hospitalId, limit: 999 }))?.records ?? null)

  // the whole record goes on: the catalogue reads its hospital and ward from it
  const choose = (ward: Ward) => openPage(routes.serviceProjectList(ward))

  // without a hospital there is nothing to ask for: the screen stays empty
  const reload = () => (hospitalId ? list.load() : Promise.resolve())

  onLoad((query) => {
    hospitalId = query.hospitalId ?? ''
    void reload()
  })

  return { wards: list.items, state: list.state, reload, choose }
}
