import { platform } from '@/platform'
import { pushHander } from './pushHandler'
import { sshHandle } from './quickLogin'
import { checkUpdate } from './updateCheck'

export const FOREGROUND_DELAY = 500

let timer: ReturnType<typeof setTimeout> | undefined

/** 500 ms after the app becomes visible: the quick login, then the update check. */
export function onAppShow(): void {
  clearTimeout(timer)
  timer = setTimeout(() => {
    void sshHandle()
      .catch(() => undefined)
      .then(() => checkUpdate())
      .catch(() => undefined)
  }, FOREGROUND_DELAY)
}

/** At launch: the privacy screen, the push handlers, and the foreground work (right now and on every return). */
export function installAppEvents(): void {
  // the app switcher shows no patient, no order and no payment code of the app
  void platform().privacy.hideInAppSwitcher().catch(() => undefined)
  pushHander()
  platform().runtime.onForeground(onAppShow)
  onAppShow()
}
