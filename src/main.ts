import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { isNativeShell, platform, startPlatform } from './platform'
import { attachBrowserAddress, initialAddress } from './platform/navigation/browserAddress'
import { configureNavigation, reLaunch, systemBack } from './platform/navigation/stack'
import { DEFAULT_TITLE, findPage } from './app/pages'
import { installPopupAccessibility } from './app/popupAccessibility'
import { ROUTE } from './utils/routeNames'
import { followDisplaySettings } from './utils/displayMode'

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

  createApp(App).mount('#app')
  installPopupAccessibility()
  // once the first screen is drawn: the toasts and dialogs, then the push handlers, the quick
  // login and the update check
  await new Promise((resolve) => requestAnimationFrame(resolve))
  void platform().feedback.preload?.()
  const { installAppEvents } = await import('./app/appEvents')
  installAppEvents()
}

void start()
