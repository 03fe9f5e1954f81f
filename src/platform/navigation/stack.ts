import { markRaw, reactive, shallowReactive } from 'vue'
import { parseUrl, type Query } from './url'

export type BackHandler = () => boolean | void

interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: BackHandler[]
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** the navigation bar's title; a screen may change it at run time */
  title: string
  /** the pull-down refresh indicator runs */
  refreshing: boolean
  readonly hooks: PageHooks
  /** the screen has been built and has received its load event */
  loaded: boolean
}

export interface NavigationConfig {
  homeRoute: string
  /** whether a route is in the screen registry */
  isRoute: (route: string) => boolean
  /** the registry's title of a route */
  titleOf: (route: string) => string
  /** leaves the app (system back on the home screen) */
  exitApp: () => void
}

let config: NavigationConfig = {
  // set by the app shell at start; the default only serves tests that configure nothing
  homeRoute: 'pages/index/index',
  isRoute: () => true,
  titleOf: () => '',
  exitApp: () => undefined,
}
let nextId = 1

/** The navigation stack, bottom first. The top screen is the last entry. */
export const stack = shallowReactive<PageEntry[]>([])

export function configureNavigation(next: Partial<NavigationConfig>): void {
  config = { ...config, ...next }
}

export function homeRoute(): string {
  return config.homeRoute
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function createEntry(route: string, query: Query): PageEntry {
  return reactive({
    id: nextId++,
    route,
    query: markRaw({ ...query }),
    title: config.titleOf(route),
    refreshing: false,
    loaded: false,
    hooks: markRaw<PageHooks>({
      load: [],
      show: [],
      hide: [],
      unload: [],
      backPress: [],
      pullDownRefresh: [],
      reachBottom: [],
    }),
  }) as PageEntry
}

function run<T extends unknown[]>(listeners: Array<(...args: T) => unknown>, ...args: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args)
    } catch (error) {
      // one screen's failing handler must not break the stack
      reportError(error)
    }
  }
}

function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}

function showTop(): void {
  const top = topPage()
  if (top?.loaded) run(top.hooks.show)
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded) run(entry.hooks.hide)
}

function unload(entry: PageEntry): void {
  if (entry.loaded) run(entry.hooks.unload)
}

/** Called by the page host once the screen's component is built: load, then show when on top. */
export function pageReady(entry: PageEntry): void {
  if (entry.loaded || !stack.includes(entry)) return
  entry.loaded = true
  run(entry.hooks.load, entry.query)
  if (topPage() === entry) run(entry.hooks.show)
}

/** Opens a screen on top of the current one. Unknown routes open nothing. */
export function navigateTo(url: string): boolean {
  const { route, query } = parseUrl(url)
  if (!config.isRoute(route)) return false
  hide(topPage())
  stack.push(createEntry(route, query))
  return true
}

/** Closes the top `delta` screens (the bottom screen always stays). */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (count <= 0) return
  const closed = stack.splice(stack.length - count, count)
  for (const entry of closed.reverse()) unload(entry)
  showTop()
}

/** Closes every screen and opens one as the only screen. */
export function reLaunch(url: string): boolean {
  const { route, query } = parseUrl(url)
  if (!config.isRoute(route)) return false
  const closed = stack.splice(0, stack.length)
  hide(closed[closed.length - 1])
  for (const entry of closed.reverse()) unload(entry)
  stack.push(createEntry(route, query))
  return true
}

/**
 * The system back action (Android's back key, the browser's back button, the navigation bar's
 * arrow): the top screen may intercept it; otherwise the screen closes, the only screen gives
 * way to the home screen, and on the home screen the app is left.
 */
export function systemBack(): void {
  const top = topPage()
  if (!top) return
  if (top.loaded) {
    for (const handler of [...top.hooks.backPress]) {
      if (handler() === true) return
    }
  }
  if (stack.length > 1) navigateBack(1)
  else if (top.route === config.homeRoute) config.exitApp()
  else reLaunch(`/${config.homeRoute}`)
}

/** Runs the top screen's pull-down refresh. */
export function pullDownRefresh(entry: PageEntry): void {
  entry.refreshing = true
  run(entry.hooks.pullDownRefresh)
}

export function reachBottom(entry: PageEntry): void {
  run(entry.hooks.reachBottom)
}

/** Empties the stack without events (tests). */
export function resetStack(): void {
  stack.splice(0, stack.length)
}
