import { ref, shallowRef } from 'vue'
import { BaseDataApi } from '@/api/BaseDataApi'
import { successRecord } from '@/api/reply'
import type { ServiceProject } from '@/types/reference'
import { onLoad } from '@/platform/navigation/lifecycle'
import type { LoadState } from '@/utils/loadState'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

/** One project of the catalogue, and the way on to booking it. */
export function useServiceProjectDetail() {
  let id = ''
  const project = shallowRef<Partial<ServiceProject> | null>(null)
  const state = ref<LoadState>('idle')

  async function load(): Promise<void> {
    if (!id) return
    state.value = 'loading'
    try {
      const record = successRecord(await BaseDataApi.serviceProjectDetail(id))
      if (record) project.value = record
      state.value = 'done'
    } catch {
      // the request layer has told the user; what was shown stays
      state.value = 'error'
    }
  }

  // the quick order finds the manager's own hospital and asks for ward and project itself
  const book = () => openPage(routes.quickOrder())

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  return { project, state, load, book }
}
