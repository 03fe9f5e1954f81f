import { APP_VERSION } from '@/config'
import type { Runtime } from '../types'

/**
 * Another application launches the web app with an address whose query carries the fields
 * (`?token=…`). They are read once, as a JSON object text like Android's, and taken out of the
 * address bar so that the token does not stay in the address or the history.
 */
function takeLaunchArguments(win: Window): string {
  const params = new URLSearchParams(win.location.search)
  if ([...params.keys()].length === 0) return ''
  win.history.replaceState(win.history.state, '', win.location.pathname + win.location.hash)
  return JSON.stringify(Object.fromEntries(params.entries()))
}

/** A browser has nothing to install; the rest maps onto the window. */
export function createBrowserRuntime(win: Window = window): Runtime {
  const launchText = takeLaunchArguments(win)
  return {
    platform: 'web',
    launchArguments: async () => launchText,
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
