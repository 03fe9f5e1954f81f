import { APP_VERSION } from '@/config'
import type { Runtime } from '../types'

/** A browser has no launch arguments and nothing to install; the rest maps onto the window. */
export function createBrowserRuntime(): Runtime {
  return {
    platform: 'web',
    launchArguments: async () => '',
    installedVersion: async () => APP_VERSION,
    async openWithSystem(url) {
      window.open(url, '_blank', 'noopener')
    },
    installPackage: async () => undefined,
    async restart() {
      window.location.reload()
    },
    exit() {
      // a browser tab is left by the user, not by the page
    },
    onForeground(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener()
      })
    },
    onBackKey() {
      // the browser's back button is handled with the address (navigation/browserAddress)
    },
  }
}
