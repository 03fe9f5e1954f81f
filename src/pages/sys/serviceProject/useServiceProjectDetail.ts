import { BaseDataApi } from '@/api/BaseDataApi'
import { successRecord } from '@/api/reply'
import type { ServiceProject } from '@/types/reference'
import { onLoad } from '@/platform/navigation/lifecycle'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** One project of the catalogue, and the way on to booking it. */
export function useServiceProjectDetail() {
  let id = ''
  const { data: project, state, load: read } = useLatestRecord<Partial<ServiceProject>>(async () => successRecord(await BaseDataApi.serviceProjectDetail(id)))
  const load = async () => void (id ? await read() : undefined)

  // the quick order finds the manager's own hospital and asks for ward and project itself
  const book = () => openPage(routes.quickOrder())

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  return { project, state, load, book }
}
