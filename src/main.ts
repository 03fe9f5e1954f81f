import { createApp } from 'vue'
import App from './App.vue'
// Vant's variables, light and dark, under the app's theme
import 'vant/es/style/base.css'
import './styles/theme.css'
import { isNativeShell, platform, startPlatform } from './platform'
import { attachBrowserAddress, initialAddress } from './platform/navigation/browserAddress'
import { configureNavigation, reLaunch, stack, systemBack } from './platform/navigation/stack'
import { DEFAULT_TITLE, findPage, loadScreen } from './app/pages'
import { ROUTE } from './utils/routeNames'
import { afterNextPaint, whenIdle } from './utils/idle'
import { firstScreenSettled } from './app/firstScreen'
import { followDisplaySettings } from './utils/displayMode'

/** How long the shell waits for the first screen's code before it is drawn without it. */
const FIRST_SCREEN_WAIT_MS = 250

/**
 * The first screen's code, before anything is drawn. On a phone the files are there at once:
 * the screen is built with the shell and its requests leave before the browser lays out and
 * paints an empty shell. Over a slow network the shell is drawn after a short wait all the
 * same, and the screen follows (or offers its retry).
 */
function firstScreenCode(): Promise<unknown> {
  const meta = findPage(stack[stack.length - 1]?.route ?? '')
  if (!meta) return Promise.resolve()
  return Promise.race([loadScreen(meta).catch(() => undefined), new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))])
}

async function start() {
  await startPlatform()
  // before the first screen is drawn, so that it is drawn in the chosen look
  followDisplaySettings()
  const { runtime } = platform()
  configureNavigation({
    homeRoute: ROUTE.home,
    isRoute: (route) => findPage(route) !== undefined,
    titleOf: (route) => findPage(route)?.title || DEFAULT_TITLE,
    exitApp: () => runtime.exit(),
  })

  const native = isNativeShell()
  const address = native ? '' : initialAddress()
  if (!address || !reLaunch(address)) reLaunch(`/${ROUTE.home}`)
  if (native) runtime.onBackKey(systemBack)
  else attachBrowserAddress()

  await firstScreenCode()
  createApp(App).mount('#app')
  // once the first screen is drawn (the app is on screen): the push handlers, the quick login
  // and the update check; the toasts and dialogs when nothing else runs, so they do not hold up
  // the screen's pictures
  await firstScreenSettled
  await afterNextPaint()
  // what names the popups and moves focus into them: no popup opens before the first screen
  // is drawn, and one opened while this arrives is taken care of when it does
  void import('./app/popupAccessibility').then((m) => m.installPopupAccessibility()).catch(() => undefined)
  whenIdle(() => {
    void platform().feedback.preload?.()
    void platform().device.preload?.().catch(() => undefined)
  })
  const { installAppEvents } = await import('./app/appEvents')
  installAppEvents()
}

void start()
