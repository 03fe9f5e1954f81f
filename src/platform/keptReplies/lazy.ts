import type { KeptReplyStore } from '../types'
import { loadOnce } from '../shared/loadOnce'

/** Loads the sealed store on first use, so that the first screen carries none of it. */
export function lazyKeptReplies(load: () => Promise<KeptReplyStore>): KeptReplyStore {
  const open = loadOnce(load)
  // once the frame being built is painted: the screen that asked is drawn first
  let prepared = false
  function prepare() {
    if (prepared) return
    prepared = true
    const go = () => void open().catch(() => undefined)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0))
    else setTimeout(go, 0)
  }
  return {
    read: (owner, name) => open().then((store) => store.read(owner, name), () => null),
    write: (owner, name, text) => open().then((store) => store.write(owner, name, text), () => undefined),
    clear: () => open().then((store) => store.clear(), () => undefined),
    // the store's code comes while the reply is awaited, not after it has arrived
    prepare,
  }
}
