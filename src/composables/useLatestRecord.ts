import { ref, shallowRef } from 'vue'
import type { LoadState } from '@/utils/loadState'
import { keptAt as keptTime } from '@/api/reply'

/** How one load ended: it landed, the service answered without the record, it failed, or a newer load overtook it. */
export type RecordOutcome = 'done' | 'refused' | 'failed' | 'stale'

export interface LatestRecordOptions {
  /**
   * "keep" (the default): what is shown stays on screen while it is read again. "hide": every
   * load shows the indicator, for a read whose answer belongs to another question (another
   * month, another search) and must not stand under it meanwhile.
   */
  whileLoading?: 'keep' | 'hide'
}

/**
 * One thing read from the service (a record, a whole list, a report), read again on every
 * showing, after every operation and on every change of what is asked. `fetch` resolves the
 * thing, or null when the reply carries none (a refusal, told by the request layer), and
 * rejects when the request failed.
 *
 * - Reads may overtake each other on a weak network: only the newest one lands.
 * - A refusal or a failure keeps what was shown; with nothing shown yet a failure is "error",
 *   and the screen offers a retry. A refusal with nothing shown is an empty "done".
 * - Every load's state passes through here, so what a screen says about its data is said once.
 * - `keptAt`: what is shown is a copy kept from an earlier load, shown for want of network (its
 *   time; null when fresh), so the screen can say so and its writes can wait for the network.
 */
export function useLatestRecord<T, A extends unknown[] = []>(fetch: (...args: A) => Promise<T | null>, options: LatestRecordOptions = {}) {
  const data = shallowRef<T | null>(null)
  const state = ref<LoadState>('idle')
  const keptAt = ref<number | null>(null)
  let newest = 0

  async function load(...args: A): Promise<RecordOutcome> {
    const ask = ++newest
    if (data.value === null || options.whileLoading === 'hide') state.value = 'loading'
    let received: T | null
    try {
      received = await fetch(...args)
    } catch {
      if (ask !== newest) return 'stale'
      state.value = data.value === null ? 'error' : 'done'
      return 'failed'
    }
    if (ask !== newest) return 'stale'
    state.value = 'done'
    if (received === null) return 'refused'
    data.value = received
    keptAt.value = keptTime(received)
    return 'done'
  }

  /** Forgets what was shown (the question is gone or changed); a read still on its way is dropped. */
  function clear() {
    newest += 1
    data.value = null
    keptAt.value = null
    state.value = 'idle'
  }

  return { data, state, keptAt, load, clear }
}

export type LatestRecord<T, A extends unknown[] = []> = ReturnType<typeof useLatestRecord<T, A>>
