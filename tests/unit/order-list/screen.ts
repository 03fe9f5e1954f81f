import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/app/PageHost.vue'
import { findPage } from '@/app/pages'
import { configureNavigation, navigateTo, reLaunch, resetStack, stack, type PageEntry } from '@/platform/navigation/stack'
import { flush } from '../../support/fakePlatform'

// Opens a screen the way the app does: on the navigation stack above the home screen, drawn by
// its page host, which delivers load and show once the screen is built.

export interface OpenScreen {
  wrapper: VueWrapper
  entry: PageEntry
}

export async function openScreen(url: string): Promise<OpenScreen> {
  resetStack()
  configureNavigation({
    homeRoute: 'pages/index/index',
    isRoute: (route) => findPage(route) !== undefined,
    titleOf: (route) => findPage(route)?.title ?? '',
  })
  reLaunch('/pages/index/index')
  navigateTo(url)
  const entry = stack[stack.length - 1]
  const wrapper = mount(PageHost, { props: { entry, active: true }, attachTo: document.body })
  // the screen's module is loaded on first use, as in the app
  await vi.waitFor(() => {
    if (!entry.loaded) throw new Error('screen not built yet')
  }, { timeout: 10_000, interval: 5 })
  await flush()
  return { wrapper, entry }
}
