import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/app/PageHost.vue'
import { findPage, loadScreen } from '@/app/pages'
import type { HttpRequest } from '@/platform/types'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { configureNavigation, navigateBack, navigateTo, pageReady, reLaunch, resetStack, stack, topPage, type PageEntry } from '@/platform/navigation/stack'
import { Session } from '@/stores/sessionKeys'
import { flush, installFakePlatform, type FakePlatform } from './fakePlatform'

// Mounting screens the way the page host does: each screen is the entry of its address on the
// navigation stack and receives load and show from it.

const HOME = 'pages/index/index'

function configure(isRoute: (route: string) => boolean = (route) => route.startsWith('pages/')) {
  configureNavigation({ homeRoute: HOME, isRoute, titleOf: (route) => findPage(route)?.title ?? '' })
}

/** A fake platform with a stored token, and a stack holding the home screen. */
export function setUpPlatform(): FakePlatform {
  const fake = installFakePlatform()
  fake.storage.set(Session.token, 'tok')
  resetStack()
  configure(() => true)
  reLaunch(`/${HOME}`)
  return fake
}

/** A fresh stack holding the screens below the one under test. */
export function stackOf(...routes: string[]): void {
  resetStack()
  configure()
  const [first = HOME, ...rest] = routes
  reLaunch(`/${first}`)
  for (const route of rest) navigateTo(`/${route}`)
}

/** Opens `url` on top of the stack as it stands and builds `screen` for it. */
export function mountOnTop(screen: Component, url: string, { attach = true } = {}) {
  navigateTo(url)
  const entry = topPage()!
  const wrapper = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: entry } }, ...(attach ? { attachTo: document.body } : {}) })
  pageReady(entry)
  return { wrapper, entry }
}

/**
 * Mounts `screen` as the entry of `url` on a fresh stack (above `below`, when given), inside a
 * scroll area like the page host's.
 */
export function mountAlone(screen: Component, url: string, below?: string) {
  resetStack()
  configure()
  if (below) {
    reLaunch(below)
    navigateTo(url)
  } else {
    reLaunch(url)
  }
  const entry = topPage() as PageEntry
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

export interface HostedScreen {
  wrapper: VueWrapper
  entry: PageEntry
}

/** Draws the stack entry in a page host and waits until its screen is built. */
async function hostBuilt(entry: PageEntry): Promise<VueWrapper> {
  const wrapper = mount(PageHost, { props: { entry, active: true }, attachTo: document.body })
  await vi.waitFor(
    () => {
      if (!entry.loaded) throw new Error('screen not built yet')
    },
    { timeout: 20_000, interval: 5 },
  )
  await flush()
  return wrapper
}

/** Opens `url` above the home screen and draws it in a page host, which loads the screen's module as the app does. */
export async function openHosted(url: string): Promise<HostedScreen> {
  resetStack()
  configure((route) => findPage(route) !== undefined)
  reLaunch(`/${HOME}`)
  navigateTo(url)
  const entry = stack[stack.length - 1]
  const wrapper = await hostBuilt(entry)
  return { wrapper, entry }
}

/**
 * Opens `url` as the app does when it starts on that address: the screen alone on the stack,
 * its code asked for before anything is drawn, then drawn in a page host. `sentAhead` holds the
 * requests that had left before the screen's code arrived.
 */
export async function openCold(fake: FakePlatform, url: string): Promise<HostedScreen & { sentAhead: HttpRequest[] }> {
  resetStack()
  configure((route) => findPage(route) !== undefined)
  reLaunch(url)
  const entry = stack[stack.length - 1]
  const code = loadScreen(findPage(entry.route)!)
  const sentAhead = [...fake.requests]
  await code
  const wrapper = await hostBuilt(entry)
  return { wrapper, entry, sentAhead }
}

/** The routes on the stack, bottom first. */
export const stackRoutes = () => stack.map((entry) => entry.route)
/** The addresses on the stack (route and query), bottom first. */
export const stackAddresses = () => stack.map((entry) => `${entry.route}${Object.keys(entry.query).length ? `?${new URLSearchParams(entry.query)}` : ''}`)
/** The route of the screen on top. */
export const topRoute = () => topPage()?.route ?? ''

/** Promise callbacks and Vue's update queue, settled (works under fake setTimeout too). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await flushPromises()
}

/**
 * Gives the screen's scroll area a phone's height and list rows a card's height (happy-dom
 * lays nothing out), so that lists drawn only near the screen have a screen to fill.
 */
export function phoneSizedScrollArea(height = 844, rowHeight = 121, rowClass = 'nurse-order') {
  const sizeOf = (el: HTMLElement) => (el.classList.contains('page__body') ? height : el.classList.contains(rowClass) ? rowHeight : 0)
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
