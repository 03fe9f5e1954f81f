import { AuthApi } from '@/api/AuthApi'
import { succeeded } from '@/api/reply'
import { useSessionStore } from '@/stores/session'
import { msg } from '@/utils/feedback'

const NOT_LOGGED_OUT = '退出失败，请重试'

/** The pause before the login screen opens after a logout. */
export const LOGOUT_PAUSE_MS = 500

/**
 * Ends the session at the service and then on the phone (memory and the whole storage; only
 * the note that the privacy policy has been read stays). A logout the service did not confirm
 * clears nothing, so that the user is never shown a logout that did not happen; the reason is
 * shown and false returned.
 */
export async function logOut(): Promise<boolean> {
  try {
    const reply = await AuthApi.logout({})
    if (!succeeded(reply)) {
      // a fulfilled refusal is not reported by the request layer
      msg(reply.message || NOT_LOGGED_OUT)
      return false
    }
  } catch {
    // the request layer has shown why
    return false
  }
  useSessionStore().logout()
  return true
}
