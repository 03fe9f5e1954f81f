import type { NetworkStatus } from '../types'

/** The browser's own word on the network: false only when it knows there is none. */
export function createBrowserNetwork(): NetworkStatus {
  return {
    online: () => navigator.onLine !== false,
    onChange(listener) {
      window.addEventListener('online', () => listener(true))
      window.addEventListener('offline', () => listener(false))
    },
  }
}
