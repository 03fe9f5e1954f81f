import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import type { PlatformName, Runtime } from '../types'

/**
 * The launch text is what the other app handed over: on Android the intent's address carries
 * the fields, which the shell passes on as a JSON object text; on iOS it is the address itself.
 */
function launchText(platform: PlatformName, url: string): string {
  if (!url) return ''
  if (platform !== 'android') return url
  try {
    const params = new URL(url).searchParams
    return JSON.stringify(Object.fromEntries(params.entries()))
  } catch {
    return url
  }
}

export function createCapacitorRuntime(): Runtime {
  const platform = Capacitor.getPlatform() as PlatformName
  // tell the live-update plugin that this bundle started, so it does not roll it back
  void CapacitorUpdater.notifyAppReady().catch(() => undefined)
  return {
    platform,
    async launchArguments() {
      const launch = await App.getLaunchUrl().catch(() => undefined)
      return launchText(platform, launch?.url ?? '')
    },
    async installedVersion() {
      const info = await App.getInfo()
      return info.version
    },
    async openWithSystem(url) {
      await AppLauncher.openUrl({ url })
    },
    async installPackage(url, { checksum, sessionKey }) {
      // an unsigned package would run with the app's rights (the Keychain token included)
      if (!checksum || !sessionKey) throw new Error('resource package without signature')
      // The live-update plugin fetches the package itself, decrypts it with the public key of
      // capacitor.config (CapacitorUpdater.publicKey) and refuses it when its checksum differs;
      // it becomes active at the next restart whatever its version number says.
      const bundle = await CapacitorUpdater.download({ url, version: `wgt-${Date.now()}`, checksum, sessionKey })
      await CapacitorUpdater.next({ id: bundle.id })
    },
    async restart() {
      await CapacitorUpdater.reload()
    },
    exit() {
      void App.exitApp()
    },
    onForeground(listener) {
      void App.addListener('resume', listener)
    },
    onBackKey(listener) {
      void App.addListener('backButton', listener)
    },
  }
}
