import { computed, ref } from 'vue'
import { InformationApi } from '@/api/InformationApi'
import { successPage } from '@/api/reply'
import type { NewsGroup, NewsItem } from '@/types/reference'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/platform/navigation/lifecycle'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { displayText } from '@/utils'

export const NEWS_PAGE_SIZE = 5

/** A tab: its group and the group's own pages of published news. */
function groupTab(group: NewsGroup) {
  const id = displayText(group.configInfomationGroupId)
  const pages = usePagedList<NewsItem>(async (page) =>
    successPage(await InformationApi.getInfomationList({ page, limit: NEWS_PAGE_SIZE, configInfomationGroupId: id, status: 'publish' })),
  )
  return { id, name: displayText(group.name), pages }
}

export type NewsTab = ReturnType<typeof groupTab>

/** The health news, group by group in tabs, each read page by page as it is scrolled. */
export function useNewsList() {
  const groups = useLatestRecord(async () => successPage(await InformationApi.getInfomationGroup({ page: 1, limit: 20, isUse: 1 }))?.records.map(groupTab) ?? null)
  const tabs = computed<NewsTab[]>(() => groups.data.value ?? [])
  const groupsState = groups.state
  const current = ref(0)
  const tab = computed<NewsTab | undefined>(() => tabs.value[current.value])

  async function loadGroups(): Promise<void> {
    const outcome = await groups.load()
    if (outcome === 'done') current.value = 0
    if (outcome !== 'failed' && outcome !== 'stale') void tab.value?.pages.reload()
  }

  /** A tab tapped or swiped to is read again from its first page. */
  function select(index: number) {
    current.value = index
    void tab.value?.pages.reload()
  }

  const loadMore = () => void tab.value?.pages.loadMore()
  const retry = () => void tab.value?.pages.retry()
  const open = (item: NewsItem) => {
    const id = displayText(item.configInfomationId)
    if (id) openPage(routes.newsDetail(id))
  }

  onLoad(() => void loadGroups())
  onReachBottom(loadMore)

  return { tabs, current, tab, groupsState, loadGroups, select, loadMore, retry, open }
}
