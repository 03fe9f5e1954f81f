import { ref, shallowRef } from 'vue'
import { InformationApi } from '@/api/InformationApi'
import { successRecord } from '@/api/reply'
import type { NewsItem } from '@/api/types/reference'
import { onLoad } from '@/platform/navigation/lifecycle'
import type { LoadState } from '@/utils/loadState'

/** One article of the health news. */
export function useNewsDetail() {
  let id = ''
  const article = shallowRef<Partial<NewsItem> | null>(null)
  const state = ref<LoadState>('idle')

  async function load(): Promise<void> {
    if (!id) return
    state.value = 'loading'
    try {
      const record = successRecord(await InformationApi.getInfomation(id))
      if (record) article.value = record
      state.value = 'done'
    } catch {
      state.value = 'error' // told by the request layer
    }
  }

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  return { article, state, load }
}
