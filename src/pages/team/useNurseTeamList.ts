import { ref, watch } from 'vue'
import { NurseApi } from '@/api/NurseApi'
import { successPage } from '@/api/reply'
import type { TeamMember } from '@/types/nurse'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom, usePage } from '@/platform/navigation/lifecycle'
import { currentUserId } from '@/stores/sessionKeys'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { textOf } from '@/utils'

export const PAGE_SIZE = 10
const TITLE = '组员管理'

/** The title after a reply: the member count of the search in parentheses. */
export const listTitle = (total: number) => `${TITLE}(${total})`

/**
 * The members of the manager's nurse team, ten to a page. Every change of the search text asks
 * for page 1 of the new search; the reply to the newest request is the one shown.
 */
export function useNurseTeamList() {
  const page = usePage()
  const name = ref('')
  let nurseId = ''

  const list = usePagedList<TeamMember>(async (pageNo) =>
    successPage(await NurseApi.queryNurseTeam({ page: pageNo, limit: PAGE_SIZE, name: name.value, nurseId })),
  )

  // every landed reply sets the title, also when the search changed the total
  watch([list.total, list.loaded], ([total, loaded]) => {
    if (loaded) page.setTitle(listTitle(total))
  })

  onLoad(() => {
    nurseId = currentUserId()
    void list.reload()
  })
  onReachBottom(() => void list.loadMore())

  function search(text: string) {
    name.value = text
    void list.reload()
  }

  function openProfile(member: TeamMember) {
    openPage(routes.teamNurseDetail({ nurseId: textOf(member.nurseId), serviceNum: textOf(member.serviceNum), orgName: textOf(member.orgName) }))
  }

  return { name, list, search, openProfile }
}
