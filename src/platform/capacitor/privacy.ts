import { PrivacyScreen as Plugin } from '@capacitor/privacy-screen'
import type { PrivacyScreen } from '../types'

/**
 * The official privacy-screen plugin. While it is enabled the app switcher shows a blurred
 * (iOS) or dimmed (Android) app, and Android refuses screenshots (FLAG_SECURE). It stays
 * enabled while the app hides in the switcher or a protected screen is in view.
 */
export function createCapacitorPrivacy(): PrivacyScreen {
  let switcher = false
  let protectedInView = 0
  let enabled = false

  async function apply() {
    const wanted = switcher || protectedInView > 0
    if (wanted === enabled) return
    enabled = wanted
    try {
      if (wanted) await Plugin.enable({ android: { dimBackground: true }, ios: { blurEffect: 'light' } })
      else await Plugin.disable()
    } catch {
      // a phone without the facility shows the app as it is; nothing else depends on it
      enabled = !wanted
    }
  }

  return {
    hideInAppSwitcher() {
      switcher = true
      return apply()
    },
    protectScreen(inView) {
      protectedInView = Math.max(0, protectedInView + (inView ? 1 : -1))
      return apply()
    },
  }
}
