/*
 * Checks how stored settings and the phone's own settings end up on the root element, as classes
 * for theme and care mode and as a style property for text size. Each test gets a new fake
 * platform for storage, text zoom and foreground events, and a stubbed `matchMedia` that answers
 * from `phoneDark`. A test changes one of these sources, calls the registered listeners by hand
 * and then reads the root element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { applyDisplay, CARE_CLASS, DARK_CLASS, DISPLAY_KEYS, followDisplaySettings, TEXT_ZOOM_PROPERTY, themeChoice } from '@/utils/displayMode'

// The display settings as classes on <html>: the theme follows the phone's light/dark setting
// unless a theme was chosen, and care mode's large text is on only when switched on.

let fake: FakePlatform
let phoneDark = false
const listeners: Array<() => void> = []
/**
 * The result lists dark before care whatever order the classes were added in, so it can be
 * compared with `toEqual`.
 */
const classes = () => [DARK_CLASS, CARE_CLASS].filter((name) => document.documentElement.classList.contains(name))

beforeEach(() => {
  fake = installFakePlatform()
  phoneDark = false
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so that a query object kept since the start still sees a later change of
    // `phoneDark`. A different query answers false.
    get matches() {
      return query === '(prefers-color-scheme: dark)' && phoneDark
    },
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  }))
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The root element outlives a test, and a class left on it would count in the next one.
  document.documentElement.className = ''
})

const zoom = () => document.documentElement.style.getPropertyValue(TEXT_ZOOM_PROPERTY)

describe('the display settings', () => {
  it.each([
    { stored: {}, phone: false, shown: [] },
    { stored: {}, phone: true, shown: [DARK_CLASS] },
    { stored: { [DISPLAY_KEYS.theme]: 'system' }, phone: true, shown: [DARK_CLASS] },
    { stored: { [DISPLAY_KEYS.theme]: 'light' }, phone: true, shown: [] },
    { stored: { [DISPLAY_KEYS.theme]: 'dark' }, phone: false, shown: [DARK_CLASS] },
    { stored: { [DISPLAY_KEYS.theme]: 'purple' }, phone: true, shown: [DARK_CLASS] },
    { stored: { [DISPLAY_KEYS.care]: true }, phone: false, shown: [CARE_CLASS] },
    { stored: { [DISPLAY_KEYS.care]: 'yes' }, phone: false, shown: [] },
  ])('stored $stored with a phone in dark $phone: $shown', ({ stored, phone, shown }) => {
    // Stored before `applyDisplay` runs, since that call is what turns the settings into classes.
    for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
    phoneDark = phone
    applyDisplay()
    expect(classes()).toEqual(shown)
  })

  it('an unknown stored theme counts as following the phone', () => {
    fake.storage.set(DISPLAY_KEYS.theme, 42)
    expect(themeChoice()).toBe('system')
  })

  it('follows the phone switching to dark and back, unless a theme was chosen', () => {
    followDisplaySettings()
    expect(classes()).toEqual([])
    phoneDark = true
    // The stub sends no events of its own, so the change of the phone is announced by calling the
    // listeners.
    listeners.forEach((listener) => listener())
    expect(classes()).toEqual([DARK_CLASS])
    fake.storage.set(DISPLAY_KEYS.theme, 'light')
    listeners.forEach((listener) => listener())
    expect(classes()).toEqual([])
  })

  it.each([
    { phone: 1.3, taken: '1.3' },
    { phone: Number.NaN, taken: '1' },
    { phone: 0, taken: '1' },
  ])("takes the phone's text size $phone as the root's factor $taken", async ({ phone, taken }) => {
    // Starting at 1.3 gives the fallback something to replace: with 0 reported later, the factor
    // has to go from 1.3 back to 1, not merely stay unset.
    fake.textZoom = 1.3
    followDisplaySettings()
    await flush()
    fake.textZoom = phone
    fake.foreground.forEach((listener) => listener())
    await flush()
    expect(zoom()).toBe(taken)
  })

  it('takes the text size again when the app comes back, and keeps it when the phone cannot say', async () => {
    followDisplaySettings()
    fake.textZoom = 1.5
    fake.foreground.forEach((listener) => listener())
    await flush()
    expect(zoom()).toBe('1.5')
    // A failed reading differs from a useless one: 0 or NaN resets the factor to 1, whereas a
    // rejection leaves the 1.5 already taken.
    fake.textSize.preferredZoom = () => Promise.reject(new Error('no facility'))
    fake.foreground.forEach((listener) => listener())
    await flush()
    expect(zoom()).toBe('1.5')
  })
})
