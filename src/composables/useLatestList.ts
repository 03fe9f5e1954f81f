import { shallowRef, ref } from 'vue'
import type { LoadState } from '@/utils/loadState'
import { keptAt as keptTime } from '@/api/reply'

/**
 * A list that is loaded whole (no paging) and reloaded by searches. Replies may overtake each
 * other on a weak network, so only the reply to the newest request is taken.
 * `fetch` resolves the new list, or null when the reply carries none (the list stays).
 * `keptAt` is the time of a kept copy shown for want of network (null for a fresh list).
 */
export function useLatestList<T>(fetch: () => Promise<T[] | null>) {
  const items = shallowRef<T[]>([])
  const state = ref<LoadState>('idle')
  const keptAt = ref<number | null>(null)
  let asked = 0

  async function load(): Promise<void> {
    const ask = ++asked
    state.value = 'loading'
    try {
      const list = await fetch()
      if (ask !== asked) return
      if (list) items.value = list
      keptAt.value = keptTime(list)
      state.value = 'done'
    } catch {
      // the request layer has told the user
      if (ask === asked) state.value = 'error'
    }
  }

  return { items, state, keptAt, load }
}
