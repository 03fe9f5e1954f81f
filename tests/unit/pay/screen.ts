import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { configureNavigation, navigateTo, pageReady, reLaunch, resetStack, topPage } from '@/platform/navigation/stack'

/** A fresh stack holding the screens below the one under test. */
export function stackOf(...routes: string[]): void {
  resetStack()
  configureNavigation({ homeRoute: 'pages/index/index', isRoute: (route) => route.startsWith('pages/') })
  const [first = 'pages/index/index', ...rest] = routes
  reLaunch(`/${first}`)
  for (const route of rest) navigateTo(`/${route}`)
}

/** Opens `url` on top of the stack and builds `screen` for it, as the page host does. */
export function openScreen(screen: Component, url: string) {
  navigateTo(url)
  const entry = topPage()!
  const wrapper = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  pageReady(entry)
  return { wrapper, entry }
}

export const routes = () => {
  const top = topPage()
  return top ? top.route : ''
}
