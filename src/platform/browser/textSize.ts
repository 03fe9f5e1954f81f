import type { TextSize } from '../types'

/** A browser's own text-size setting is its default font size, which the app's rem follows. */
export function createBrowserTextSize(): TextSize {
  return { preferredZoom: () => Promise.resolve(1) }
}
