import { watch } from 'vue'
import { reLaunch, stack, systemBack, topPage, type PageEntry } from './stack'

const MARK = 'quillane'

function addressOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/'
  const pairs = Object.entries(entry.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `#/${entry.route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The screen address in the window's location ("#/pages/…?…"), or empty. */
export function initialAddress(location: Location = window.location): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : ''
}

/**
 * Keeps the browser's address and back button in step with the stack: the address shows the
 * top screen, and the back button acts as the system back. One guard entry sits on top of
 * the history, so that every press of back arrives here as a popstate and is re-armed.
 */
export function attachBrowserAddress(win: Window = window): void {
  const { history } = win
  history.replaceState({ [MARK]: 'base' }, '', addressOf(topPage()))
  history.pushState({ [MARK]: 'guard' }, '', addressOf(topPage()))

  watch(
    () => [stack.length, topPage()?.id],
    () => history.replaceState({ [MARK]: 'guard' }, '', addressOf(topPage())),
  )

  win.addEventListener('popstate', (event) => {
    const state = event.state as Record<string, string> | null
    if (state?.[MARK] === 'base') {
      history.pushState({ [MARK]: 'guard' }, '', addressOf(topPage()))
      systemBack()
      return
    }
    // an address typed by hand opens that screen as the only screen
    const address = initialAddress(win.location)
    history.replaceState({ [MARK]: 'base' }, '', win.location.hash)
    history.pushState({ [MARK]: 'guard' }, '', win.location.hash)
    if (address && address !== addressOf(topPage()).slice(1)) reLaunch(address)
  })
}
