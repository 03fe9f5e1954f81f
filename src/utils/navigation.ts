import { getToken } from '@/stores/sessionKeys'
import { ROUTE } from './routeNames'
import { navigateBack, navigateTo, reLaunch, stack } from '@/platform/navigation/stack'

export { buildUrl } from '@/platform/navigation/url'

/** Closes the current screen; the only screen gives way to the home screen. */
export function back(delta = 1): void {
  if (stack.length <= 1) reLaunch(`/${ROUTE.home}`)
  else navigateBack(delta)
}

/** Closes every screen and opens the home screen. */
export function toHome(): void {
  reLaunch(`/${ROUTE.home}`)
}

/** True when a non-empty token is stored. */
export function isLogin(): boolean {
  return getToken() !== ''
}

/** Opens a screen on top; with needLogin and no token the login screen opens instead. */
export function openPage(url: string, needLogin = false): void {
  if (needLogin && !isLogin()) {
    toLogin()
    return
  }
  navigateTo(url)
}

export function toLogin(): void {
  navigateTo(`/${ROUTE.login}`)
}

/** Closes every screen and opens this one. */
export function relaunch(url: string): void {
  reLaunch(url)
}
