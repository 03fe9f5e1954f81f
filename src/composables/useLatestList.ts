import { computed } from 'vue'
import { useLatestRecord, type LatestRecordOptions } from './useLatestRecord'

/**
 * A list that is loaded whole (no paging) and reloaded by searches: `useLatestRecord` over a
 * list, the indicator showing on every load (a search's answer must not stand under the next
 * search) unless the caller keeps it. `fetch` resolves the new list, or null when the reply
 * carries none (the list stays). `keptAt` is the time of a kept copy shown for want of network
 * (null for a fresh list).
 */
export function useLatestList<T>(fetch: () => Promise<T[] | null>, options: LatestRecordOptions = { whileLoading: 'hide' }) {
  const record = useLatestRecord<T[]>(fetch, options)
  const items = computed<T[]>(() => record.data.value ?? [])
  const load = async (): Promise<void> => void (await record.load())
  return { items, state: record.state, keptAt: record.keptAt, load, clear: record.clear }
}
