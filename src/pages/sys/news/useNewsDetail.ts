import { ref, shallowRef } from 'vue'
import { InformationApi } from '@/api/InformationApi'
import { successRecord } from '@/api/reply'
import type { NewsItem } from '@/types/reference'
import { onLoad } from '@/platform/navigation/lifecycle'
import type { LoadState } from '@/utils/loadState'

/** Times read: a count the service sent in another form is shown as none. */
export function readCount(value: unknown): number {
  if (value === '' || value === null || typeof value === 'boolean') return 0
  const count = Number(value)
  return Number.isInteger(count) && count >= 0 ? count : 0
}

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
