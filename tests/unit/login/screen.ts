import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { configureNavigation, navigateBack, navigateTo, pageReady, reLaunch, resetStack, stack, topPage, type PageEntry } from '@/platform/navigation/stack'

/** The routes on the navigation stack, bottom first. */
export const routes = () => stack.map((entry) => `${entry.route}${Object.keys(entry.query).length ? `?${new URLSearchParams(entry.query)}` : ''}`)

/**
 * Mounts a screen the way the page host does: as the entry of `url` on a fresh stack (above
 * `below`, when given), then delivers load and show.
 */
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
  const wrapper = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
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
