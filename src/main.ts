import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { isNativeShell, platform, startPlatform } from './platform'
import { attachBrowserAddress, initialAddress } from './platform/navigation/browserAddress'
import { configureNavigation, reLaunch, systemBack } from './platform/navigation/stack'
import { DEFAULT_TITLE, HOME_ROUTE, findPage } from './pages'

async function start() {
  await startPlatform()
  const { runtime } = platform()
  configureNavigation({
    homeRoute: HOME_ROUTE,
    isRoute: (route) => findPage(route) !== undefined,
    titleOf: (route) => findPage(route)?.title || DEFAULT_TITLE,
    exitApp: () => runtime.exit(),
  })

  const native = isNativeShell()
  const address = native ? '' : initialAddress()
  if (!address || !reLaunch(address)) reLaunch(`/${HOME_ROUTE}`)
  if (native) runtime.onBackKey(systemBack)
  else attachBrowserAddress()

  createApp(App).mount('#app')
  // push handlers, quick login and update check: loaded once the first screen is on its way
  const { installAppEvents } = await import('./app/appEvents')
  installAppEvents()
}

void start()
