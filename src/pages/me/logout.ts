import { AuthApi } from '@/api/AuthApi'
import { MessageApi } from '@/api/MessageApi'
import { QUIET } from '@/api/request'
import { succeeded, tellRefusal } from '@/api/reply'
import { useSessionStore } from '@/stores/session'
import { platform } from '@/platform'
import { later, msg } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'

const NOT_LOGGED_OUT = '退出失败，请重试'

/** The pause before the login screen opens after a logout. */
export const LOGOUT_PAUSE_MS = 500

/**
 * Unbinds the push client id, then ends the session at the service and on the phone (memory and the whole storage; only
 * the note that the privacy policy has been read stays). A logout the service did not confirm
 * clears nothing, so that the user is never shown a logout that did not happen; the reason is
 * shown and false returned.
 */
export async function logOut(): Promise<boolean> {
  // The phone's push client id is unbound while the token is still valid: otherwise the next
  // user of this phone would get this user's order and patient notices. A failed unbinding
  // does not hold the logout up.
  await MessageApi.bingCid({ cid: '' }, undefined, QUIET).catch(() => undefined)
  try {
    const reply = await AuthApi.logout({})
    if (!succeeded(reply)) {
      // a fulfilled refusal is not reported by the request layer
      tellRefusal(reply, NOT_LOGGED_OUT)
      return false
    }
  } catch {
    // the request layer has shown why
    return false
  }
  useSessionStore().logout()
  return true
}

export interface LogoutQuestion {
  title: string
  message: string
  /** said once the logout is done, before the login screen opens */
  doneText?: string
}

let asking = false

/**
 * Asks the question of a screen's logout button; its confirm stays busy until the service has
 * answered, and the login screen opens after a confirmed logout only. A second tap while the
 * question is up asks nothing.
 */
export async function askLogout({ title, message, doneText }: LogoutQuestion): Promise<void> {
  if (asking) return
  asking = true
  try {
    await platform().feedback.dialog({
      title,
      message,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: async () => {
        const done = await logOut()
        if (done) {
          if (doneText) msg(doneText)
          void later(LOGOUT_PAUSE_MS).then(() => openPage(routes.login()))
        }
        return done
      },
    })
  } finally {
    asking = false
  }
}
