// Every dialog, sheet and menu the app opens is one of Vant's popups. What Vant leaves out, done
// once for all of them here rather than at each screen's sheet:
// - a dialog is named by its title: Vant's dialog points `aria-labelledby` at the title's text
//   instead of an element, a sheet points it nowhere;
// - focus moves into a popup when it opens, and back to the control that opened it when it
//   closes, so that a keyboard or switch user is neither left behind the backdrop nor lost;
// - a toast is a status message, not a dialog that takes focus.

const POPUP = '.van-popup'
const TOAST = 'van-toast'
/** where a popup's title is, by the widget that drew it (the first match names the popup) */
const TITLES = ['.van-dialog__header', '.van-action-sheet__header', '.van-picker__title', '.van-nav-bar__title', '[data-popup-title]', 'h1, h2, h3, h4, h5, h6', '.van-dialog__message']

const CONTROLS = ['button', 'a[href]', 'input', 'select', 'textarea', ...['button', 'link', 'radio', 'checkbox', 'switch', 'tab', 'menuitem', 'combobox'].map((role) => `[role="${role}"]`)].join(', ')

let nextId = 0
/** the open popups, each with the control that had focus when it opened */
const opened = new Map<HTMLElement, HTMLElement | null>()
/** the last control outside the popups that was tapped or focused */
let lastControl: HTMLElement | null = null

const shown = (popup: HTMLElement) => popup.isConnected && popup.style.display !== 'none'
const inPopup = (el: Element | null) => !!el?.closest(POPUP)

function named(popup: HTMLElement): boolean {
  if (popup.getAttribute('aria-label')?.trim()) return true
  const ids = (popup.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
  return ids.length > 0 && ids.every((id) => !!document.getElementById(id)?.textContent?.trim())
}

function nameByTitle(popup: HTMLElement) {
  if (named(popup)) return
  for (const selector of TITLES) {
    const title = popup.querySelector<HTMLElement>(selector)
    if (!title?.textContent?.trim()) continue
    title.id ||= `popup-title-${++nextId}`
    popup.setAttribute('aria-labelledby', title.id)
    return
  }
  popup.removeAttribute('aria-labelledby')
}

function asStatus(toast: HTMLElement) {
  toast.setAttribute('role', 'status')
  toast.setAttribute('aria-live', 'polite')
  toast.removeAttribute('tabindex')
}

function onOpen(popup: HTMLElement) {
  const active = document.activeElement instanceof HTMLElement && !inPopup(document.activeElement) ? document.activeElement : null
  // a tapped button that did not take focus (Safari) is the opener, not the box around it
  opened.set(popup, active?.matches(CONTROLS) ? active : (lastControl ?? active))
  if (!popup.contains(document.activeElement)) {
    if (!popup.hasAttribute('tabindex')) popup.setAttribute('tabindex', '-1')
    popup.focus({ preventScroll: true })
  }
}

function onClose(popup: HTMLElement, opener: HTMLElement | null) {
  opened.delete(popup)
  const active = document.activeElement
  const lost = !active || active === document.body || popup.contains(active) || !active.isConnected
  // another popup still open keeps the focus it has
  if (!lost || !opener?.isConnected || [...opened.keys()].some(shown)) return
  opener.focus({ preventScroll: true })
}

function check() {
  for (const popup of Array.from(document.querySelectorAll<HTMLElement>(POPUP))) {
    if (popup.classList.contains(TOAST)) {
      if (popup.getAttribute('role') !== 'status') asStatus(popup)
      continue
    }
    if (popup.getAttribute('role') === 'dialog') nameByTitle(popup)
    if (shown(popup) && !opened.has(popup)) onOpen(popup)
  }
  for (const [popup, opener] of opened) if (!shown(popup)) onClose(popup, opener)
}

function remember(event: Event) {
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROLS) : null
  if (target && !inPopup(target)) lastControl = target
}

let observer: MutationObserver | null = null

/** Watches the page for popups; once, at start. */
export function installPopupAccessibility(root: HTMLElement = document.body): () => void {
  if (observer) return () => undefined
  observer = new MutationObserver(check)
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  document.addEventListener('focusin', remember)
  document.addEventListener('pointerdown', remember, true)
  check()
  return () => {
    observer?.disconnect()
    observer = null
    opened.clear()
    lastControl = null
    document.removeEventListener('focusin', remember)
    document.removeEventListener('pointerdown', remember, true)
  }
}
