import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackHandler, PageEntry } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function currentEntry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageEntry['hooks']>(name: K, listener: PageEntry['hooks'][K][number]): void {
  const entry = currentEntry()
  if (!entry) return
  const list = entry.hooks[name] as Array<typeof listener>
  list.push(listener)
  // widgets inside a screen may register too; they leave with their component
  onBeforeUnmount(() => {
    const at = list.indexOf(listener)
    if (at >= 0) list.splice(at, 1)
  })
}

/** The screen received its query (once, when it is built). */
export const onLoad = (listener: (query: Query) => void) => register('load', listener)
/** The screen became the top screen (first opening and every return to it). */
export const onShow = (listener: () => void) => register('show', listener)
export const onHide = (listener: () => void) => register('hide', listener)
export const onUnload = (listener: () => void) => register('unload', listener)
/** Return true to intercept the system back action. */
export const onBackPress = (listener: BackHandler) => register('backPress', listener)
export const onPullDownRefresh = (listener: () => void) => register('pullDownRefresh', listener)
export const onReachBottom = (listener: () => void) => register('reachBottom', listener)

/** Title and pull-down state of the screen that calls it. */
export function usePage() {
  const entry = currentEntry()
  return {
    route: entry?.route ?? '',
    query: entry?.query ?? {},
    /** the title the screen opened with */
    title: entry?.title ?? '',
    setTitle(title: string) {
      if (entry) entry.title = title
    },
    stopPullDownRefresh() {
      if (entry) entry.refreshing = false
    },
  }
}
