import { refuse } from '../http/envelope'
import type { Store } from './store'

// Sandboxes: a request header picks an isolated copy of the whole store, seeded on first use, so
// browser tests running side by side never see each other's changes. No header: the default store.

/**
 * How a sandbox plays a lost network: "drop" closes every connection without a reply (a lift, a
 * basement), "portal" answers every call with a Wi-Fi login page instead of the service.
 */
export type OfflineMode = 'drop' | 'portal'

export interface Sandbox {
  id: string
  store: Store
  delayMs: number
  /** the network is "gone" for this sandbox's calls (not its switches); null: online */
  offline: OfflineMode | null
}

const SANDBOX_ID = /^[A-Za-z0-9_.:-]{1,64}$/

export class Sandboxes {
  private readonly boxes = new Map<string, Sandbox>()

  constructor(
    private readonly seed: () => Store,
    private readonly defaultDelayMs: number,
    private readonly maxSandboxes = 200,
  ) {}

  static validId(id: string): boolean {
    return id === '' || SANDBOX_ID.test(id)
  }

  get(id: string): Sandbox {
    if (!Sandboxes.validId(id)) refuse('沙箱标识不合法')
    const found = this.boxes.get(id)
    if (found) {
      // keep the most recently used last, so the least used one goes first when full
      this.boxes.delete(id)
      this.boxes.set(id, found)
      return found
    }
    if (this.boxes.size >= this.maxSandboxes) this.evict()
    const box: Sandbox = { id, store: this.seed(), delayMs: this.defaultDelayMs, offline: null }
    this.boxes.set(id, box)
    return box
  }

  /** Seeds the sandbox anew; its reply delay goes back to the default and it is online again. */
  reset(id: string): Sandbox {
    this.boxes.delete(id)
    return this.get(id)
  }

  get size(): number {
    return this.boxes.size
  }

  private evict(): void {
    for (const key of this.boxes.keys()) {
      if (key !== '') {
        this.boxes.delete(key)
        return
      }
    }
  }
}
