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
  /**
   * The first page as a load state (for `LoadStateView`): on its way, failed, arrived, or
   * "idle" for a list that was cleared and asks nothing (it shows as empty). A reload of a list
   * on screen keeps its rows until the new first page arrives.
   */
  const state = ref<LoadState>('loading')
  /** the first page has arrived since the list was last cleared */
  const loaded = computed(() => state.value === 'done')
  const keptAt = ref<number | null>(null)
  let page = 0
  /** the page whose request failed, asked again by `retry` (a failed reload is page 1 again) */
  let failedPage = 1
  let newest = 0

  /** Nothing is on its way and the list holds nothing. */
  const empty = computed(() => (state.value === 'done' || state.value === 'idle') && items.value.length === 0)

  async function load(pageNo: number): Promise<void> {
    const ask = ++newest
    status.value = 'loading'
    if (state.value !== 'done') state.value = 'loading'
    try {
      const received = await fetchPage(pageNo)
      if (ask !== newest) return
      if (!received) throw new Error('no page in the reply')
      items.value = pageNo === 1 ? received.records : [...items.value, ...received.records]
      total.value = received.total
      page = pageNo
      state.value = 'done'
      if (pageNo === 1) keptAt.value = keptTime(received)
      // a kept first page has no kept second one: paging waits for the network
      const more = !(received.records.length === 0 || items.value.length >= received.total)
      status.value = more ? (keptAt.value === null ? 'loadmore' : 'error') : 'nomore'
    } catch {
      if (ask !== newest) return
      failedPage = pageNo
      status.value = 'error'
      if (state.value !== 'done') state.value = 'error'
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
    return keptAt.value === null ? load(failedPage) : load(1)
  }

  /** Empties the list (the screen's query is gone); a reply still on its way is dropped. */
  function clear() {
    newest += 1
    items.value = []
    total.value = 0
    page = 0
    state.value = 'idle'
    keptAt.value = null
    status.value = 'nomore'
  }

  return { items, total, status, loaded, state, empty, keptAt, reload, loadMore, retry, clear }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
