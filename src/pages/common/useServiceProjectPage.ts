import { ref } from 'vue'
import { ServiceProjectApi } from '@/api/ServiceProjectApi'
import type { ServiceProject } from '@/types/reference'
import { onLoad } from '@/platform/navigation/lifecycle'
import { back } from '@/utils/navigation'
import { publishResult } from '@/utils/resultEvent'
import { useLatestList } from '@/composables/useLatestList'
import { successPage } from '@/api/reply'

/** The project picker: every project on offer in one ward (one page holds them all). */
export function useServiceProjectPage() {
  const query = { orgId: '', hospitalAreaId: '', hospitalId: '' }
  const chosenId = ref('')

  const list = useLatestList<ServiceProject>(async () => {
    const reply = await ServiceProjectApi.listPage({ ...query, state: 'up', limit: 10000 })
    return successPage(reply)?.records ?? null
  })

  function choose(project: ServiceProject) {
    chosenId.value = project.serviceProjectId
    publishResult('service-project-page', project)
    back()
  }

  onLoad((q) => {
    query.orgId = q.orgId ?? ''
    query.hospitalAreaId = q.hospitalAreaId ?? ''
    query.hospitalId = q.hospitalId ?? ''
    void list.load()
  })

  return { projects: list.items, state: list.state, chosenId, reload: list.load, choose }
}
