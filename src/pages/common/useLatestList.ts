import { shallowRef, ref } from 'vue'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/**
 * A list that is loaded whole (no paging) and reloaded by searches. Replies may overtake each
 * other on a weak network, so only the reply to the newest request is taken.
 * `fetch` resolves the new list, or null when the reply carries none (the list stays).
 */
export function useLatestList<T>(fetch: () => Promise<T[] | null>) {
  const items = shallowRef<T[]>([])
  const state = ref<LoadState>('idle')
  let asked = 0

  async function load(): Promise<void> {
    const ask = ++asked
    state.value = 'loading'
    try {
      const list = await fetch()
      if (ask !== asked) return
      if (list) items.value = list
      state.value = 'done'
    } catch {
      // the request layer has told the user
      if (ask === asked) state.value = 'error'
    }
  }

  return { items, state, load }
}

/** The array in a reply's data, or null when it is not one. */
export const listOf = <T>(data: unknown): T[] | null => (Array.isArray(data) ? (data as T[]) : null)

/** The records of a paged reply, or null when there are none. */
export function recordsOf<T>(data: unknown): T[] | null {
  if (!data || typeof data !== 'object') return null
  const records = (data as { records?: unknown }).records
  return Array.isArray(records) ? (records as T[]) : null
}
