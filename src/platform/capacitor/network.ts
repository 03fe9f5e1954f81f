import { Network } from '@capacitor/network'
import type { NetworkStatus } from '../types'

/** The phone's connection as the system reports it; taken as there until it says otherwise. */
export function createCapacitorNetwork(): NetworkStatus {
  let connected = true
  const listeners: Array<(online: boolean) => void> = []
  const take = (next: boolean) => {
    if (next === connected) return
    connected = next
    for (const listener of listeners) listener(next)
  }
  void Network.getStatus()
    .then((status) => take(status.connected))
    .catch(() => undefined)
  void Network.addListener('networkStatusChange', (status) => take(status.connected)).catch(() => undefined)
  return {
    online: () => connected,
    onChange(listener) {
      listeners.push(listener)
    },
  }
}
