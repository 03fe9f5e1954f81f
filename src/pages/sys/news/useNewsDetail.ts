import { InformationApi } from '@/api/InformationApi'
import { successRecord } from '@/api/reply'
import type { NewsItem } from '@/types/reference'
import { onLoad } from '@/platform/navigation/lifecycle'
import { useLatestRecord } from '@/composables/useLatestRecord'

/** Times read: a count the service sent in another form is shown as none. */
export function readCount(value: unknown): number {
  if (value === '' || value === null || typeof value === 'boolean') return 0
  const count = Number(value)
  return Number.isInteger(count) && count >= 0 ? count : 0
}

/** One article of the health news. */
export function useNewsDetail() {
  let id = ''
  const { data: article, state, load: read } = useLatestRecord<Partial<NewsItem>>(async () => successRecord(await InformationApi.getInfomation(id)))
  const load = async () => void (id ? await read() : undefined)

  onLoad((query) => {
    id = query.id ?? ''
    void load()
  })

  return { article, state, load }
}
