import type { KeptReplyStore } from '../types'

/** Loads the sealed store on first use, so that the first screen carries none of it. */
export function lazyKeptReplies(load: () => Promise<KeptReplyStore>): KeptReplyStore {
  let loading: Promise<KeptReplyStore> | null = null
  // a chunk that failed to arrive (the network went) is asked for again next time
  const open = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
  return {
    read: (owner, name) => open().then((store) => store.read(owner, name), () => null),
    write: (owner, name, text) => open().then((store) => store.write(owner, name, text), () => undefined),
    clear: () => open().then((store) => store.clear(), () => undefined),
    // the store's code comes while the reply is awaited, not after it has arrived
    prepare: () => void open().catch(() => undefined),
  }
}
