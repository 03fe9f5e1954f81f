import type { PrivacyScreen } from '../types'

/** A browser has no app switcher of the app's own and no way to block screenshots: nothing to do. */
export function createBrowserPrivacy(): PrivacyScreen {
  return {
    hideInAppSwitcher: () => Promise.resolve(),
    protectScreen: () => Promise.resolve(),
  }
}
