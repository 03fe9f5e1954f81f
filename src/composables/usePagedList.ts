import { computed, ref, shallowRef } from 'vue'
import type { PageResult } from '@/types/common'
import type { LoadState } from '@/utils/loadState'
import { keptAt as keptTime } from '@/api/reply'

/** The marker under a paged list: more to load, a page on its way, the end, or a failed page. */
export type PageStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

/**
 * A list read page by page, as the service's paged queries answer. `fetchPage` resolves one
 * page, or null when the reply carries none (a refusal, told by the request layer), and
 * rejects when the request failed.
 *
 * - Replies may overtake each other on a weak network: only the reply to the newest request
 *   lands; a reload makes every earlier request stale.
 * - Pages follow while fewer than the total are held; an empty page ends the list too, or a
 *   total that shrank while paging would ask forever.
 * - A failed page is asked again by `retry`; what was shown stays.
 * - `keptAt`: the first page is a copy kept from an earlier load, shown for want of network
 *   (its time; null for a fresh page). No page follows a kept one: the next must be fresh.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<PageResult<T> | null>) {
  const items = shallowRef<T[]>([])
  const total = ref(0)
  const status = ref<PageStatus>('loadmore')
  /** the first page has arrived since the last reload */
  const loaded = ref(false)
  const keptAt = ref<number | null>(null)
  let page = 0
  let newest = 0

  /** The first page as a load state (for `LoadStateView`): on its way, failed, or arrived. */
  const state = computed<LoadState>(() => (loaded.value ? 'done' : status.value === 'error' ? 'error' : 'loading'))
  /** The first page has arrived and the list holds nothing. */
  const empty = computed(() => loaded.value && items.value.length === 0)

  async function load(pageNo: number): Promise<void> {
    const ask = ++newest
    status.value = 'loading'
    try {
      const received = await fetchPage(pageNo)
      if (ask !== newest) return
      if (!received) throw new Error('no page in the reply')
      items.value = pageNo === 1 ? received.records : [...items.value, ...received.records]
      total.value = received.total
      page = pageNo
      loaded.value = true
      if (pageNo === 1) keptAt.value = keptTime(received)
      // a kept first page has no kept second one: paging waits for the network
      const more = !(received.records.length === 0 || items.value.length >= received.total)
      status.value = more ? (keptAt.value === null ? 'loadmore' : 'error') : 'nomore'
    } catch {
      if (ask === newest) status.value = 'error'
    }
  }

  /** The first page afresh (a search, a changed tab or filter, a pull-down, a return to the screen). */
  function reload(): Promise<void> {
    return load(1)
  }

  /** The next page, when there is one and nothing is on its way. */
  function loadMore(): Promise<void> {
    if (status.value !== 'loadmore') return Promise.resolve()
    return load(page + 1)
  }

  /** The page that failed, again. */
  function retry(): Promise<void> {
    if (status.value !== 'error') return Promise.resolve()
    // after a kept first page the whole list is read afresh once the network is back
    return keptAt.value === null ? load(page + 1) : load(1)
  }

  /** Empties the list (the screen's query is gone); a reply still on its way is dropped. */
  function clear() {
    newest += 1
    items.value = []
    total.value = 0
    page = 0
    loaded.value = false
    keptAt.value = null
    status.value = 'nomore'
  }

  return { items, total, status, loaded, state, empty, keptAt, reload, loadMore, retry, clear }
}
