import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { configureNavigation, navigateBack, navigateTo, pageReady, reLaunch, resetStack, stack, topPage, type PageEntry } from '@/platform/navigation/stack'

/** The routes on the navigation stack, bottom first. */
export const routes = () => stack.map((entry) => `${entry.route}${Object.keys(entry.query).length ? `?${new URLSearchParams(entry.query)}` : ''}`)

/**
 * Mounts a screen the way the page host does: as the entry of `url` on a fresh stack (above
 * `below`, when given), then delivers load and show.
 */
/**
 * Gives the screen's scroll area a phone's height and list rows a card's height (happy-dom
 * lays nothing out), so that lists drawn only near the screen have a screen to fill.
 */
export function phoneSizedScrollArea(height = 844, rowHeight = 121) {
  const sizeOf = (el: HTMLElement) => (el.classList.contains('page__body') ? height : el.classList.contains('nurse-order') ? rowHeight : 0)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeOf(this)
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeOf(this)
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = sizeOf(this)
    return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom: h, width: 390, height: h, toJSON: () => ({}) } as DOMRect
  })
}

export function mountScreen(screen: Component, url: string, below?: string) {
  resetStack()
  configureNavigation({ homeRoute: 'pages/index/index', isRoute: (route) => route.startsWith('pages/') })
  if (below) {
    reLaunch(below)
    navigateTo(url)
  } else {
    reLaunch(url)
  }
  const entry = topPage() as PageEntry
  // inside a scroll area like the page host's
  const host = defineComponent(() => () => h('div', { class: 'page__body' }, [h(screen)]))
  const wrapper = mount(host, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  pageReady(entry)
  return {
    wrapper,
    entry,
    /** Opens another screen on top and comes back: the screen is shown again. */
    showAgain() {
      navigateTo('/pages/me/settings')
      pageReady(topPage() as PageEntry)
      navigateBack(1)
    },
  }
}
