import { platform } from '@/platform'

// The app's two display settings, remembered on the phone: the theme (the phone's own
// light/dark setting, or always light, or always dark) and care mode's large text. Both take
// effect as classes on <html> that the theme's variables (src/styles/theme.css) hang on. The
// phone's own text size, where the web view is not told it, is a factor on <html> as well.

export type ThemeChoice = 'system' | 'light' | 'dark'

export const THEME_CHOICES: ReadonlyArray<{ value: ThemeChoice; label: string }> = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
]

/** The stored keys; they are the phone's, not the account's, and stay through a logout. */
export const DISPLAY_KEYS = { theme: 'display_theme', care: 'care_mode' } as const

/** Vant's dark values hang on this class; the app's own follow them. */
export const DARK_CLASS = 'van-theme-dark'
export const CARE_CLASS = 'q-care'

/** The phone's preferred text size as a factor, which the root font size is multiplied by. */
export const TEXT_ZOOM_PROPERTY = '--q-text-zoom'

const DARK_QUERY = '(prefers-color-scheme: dark)'

let textZoom = 1

export function themeChoice(): ThemeChoice {
  const stored = platform().storage.get<unknown>(DISPLAY_KEYS.theme)
  return THEME_CHOICES.some((choice) => choice.value === stored) ? (stored as ThemeChoice) : 'system'
}

export function careMode(): boolean {
  return platform().storage.get<unknown>(DISPLAY_KEYS.care) === true
}

function phonePrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches
}

/** Puts the stored settings (and, for "跟随系统", the phone's) on the page. */
export function applyDisplay(root: HTMLElement = document.documentElement): void {
  const choice = themeChoice()
  root.classList.toggle(DARK_CLASS, choice === 'dark' || (choice === 'system' && phonePrefersDark()))
  root.classList.toggle(CARE_CLASS, careMode())
  root.style.setProperty(TEXT_ZOOM_PROPERTY, String(textZoom))
}

export function setThemeChoice(choice: ThemeChoice): void {
  platform().storage.set(DISPLAY_KEYS.theme, choice)
  applyDisplay()
}

export function setCareMode(on: boolean): void {
  platform().storage.set(DISPLAY_KEYS.care, on)
  applyDisplay()
}

let following = false
let zoomFollowedOn: object | null = null

/** Takes the phone's text size again: at start, and each time the app comes back (it may have changed). */
async function readTextZoom(): Promise<void> {
  // a phone that cannot say this time keeps the size it had
  const zoom = await platform()
    .textSize.preferredZoom()
    .catch(() => textZoom)
  const next = Number.isFinite(zoom) && zoom > 0 ? zoom : 1
  if (next === textZoom) return
  textZoom = next
  applyDisplay()
}

/**
 * Applies the settings now and again whenever the phone switches between light and dark, and
 * takes the phone's text size now and whenever the app comes back to the foreground.
 */
export function followDisplaySettings(): void {
  applyDisplay()
  const { runtime } = platform()
  void readTextZoom()
  if (zoomFollowedOn !== runtime) {
    zoomFollowedOn = runtime
    runtime.onForeground(() => void readTextZoom())
  }
  if (following || typeof matchMedia !== 'function') return
  following = true
  matchMedia(DARK_QUERY).addEventListener('change', () => applyDisplay())
}

/** The display settings as stored, to be put back after the storage is cleared. */
export function storedDisplay(): Array<[string, unknown]> {
  const { storage } = platform()
  return Object.values(DISPLAY_KEYS)
    .map((key): [string, unknown] => [key, storage.get<unknown>(key)])
    .filter(([, value]) => value !== '')
}

export function restoreDisplay(entries: Array<[string, unknown]>): void {
  for (const [key, value] of entries) platform().storage.set(key, value)
}
