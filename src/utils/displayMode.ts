import { platform } from '@/platform'

// The app's two display settings, remembered on the phone: the theme (the phone's own
// light/dark setting, or always light, or always dark) and care mode's large text. Both take
// effect as classes on <html> that the theme's variables (src/styles/theme.css) hang on.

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

const DARK_QUERY = '(prefers-color-scheme: dark)'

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

/** Applies the settings now and again whenever the phone switches between light and dark. */
export function followDisplaySettings(): void {
  applyDisplay()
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
