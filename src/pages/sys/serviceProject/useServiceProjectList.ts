import { computed } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { successPage } from '@/api/reply'
import type { ServiceProject, Ward } from '@/types/reference'
import { useLatestList } from '@/composables/useLatestList'
import { onLoad } from '@/platform/navigation/lifecycle'
import { readJsonParam } from '@/utils/routes'
import { displayText } from '@/utils'
import { groupByOrg } from './projectGroups'

/** The projects offered in the ward chosen on the ward list, grouped by their provider. */
export function useServiceProjectList() {
  let ward: Partial<Ward> | null = null

  const list = useLatestList<ServiceProject>(async () => {
    const reply = await BaseDataApi.serviceProjectList({
      page: 1,
      limit: 50,
      hospitalId: displayText(ward?.hospitalId),
      hospitalAreaId: displayText(ward?.hospitalAreaId),
    })
    return successPage(reply)?.records ?? null
  })
  const groups = computed(() => groupByOrg(list.items.value))

  // without a ward there is nothing to ask for: the screen stays empty
  const reload = () => (ward ? list.load() : Promise.resolve())

  onLoad((query) => {
    ward = readJsonParam<Partial<Ward>>(query.item)
    void reload()
  })

  return { groups, state: list.state, reload }
}
