import { TextZoom } from '@capacitor/text-zoom'
import type { PlatformName, TextSize } from '../types'

// what a phone offers, from its smallest text size to its largest accessibility size
const LEAST = 0.5
const MOST = 3.5

/**
 * iOS keeps its text size (Dynamic Type) from the web view: the official text-zoom plugin reads
 * it. Android's web view scales its text with the system's font size by itself, so there the
 * app adds nothing, or the text would grow twice.
 */
export function createCapacitorTextSize(platform: PlatformName): TextSize {
  return {
    async preferredZoom() {
      if (platform !== 'ios') return 1
      try {
        const { value } = await TextZoom.getPreferred()
        return Number.isFinite(value) ? Math.min(MOST, Math.max(LEAST, value)) : 1
      } catch {
        // a phone that cannot say keeps the standard size
        return 1
      }
    },
  }
}
