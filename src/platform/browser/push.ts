import type { Push } from '../types'

/** No push service in a browser: no events, no client id. */
export function createBrowserPush(): Push {
  return {
    onTapped() {},
    onReceived() {},
    localNotification: async () => undefined,
    clientId: async () => '',
  }
}
