import type { ApiResponse } from '@/types/common'
import type { LoginReply, UserInfo } from '@/types/user'
import { succeeded, successRecord } from '@/api/reply'
import { useSessionStore } from '@/stores/session'
import { isNullOrEmpty, isRecord } from '@/utils'
import { msg } from '@/utils/feedback'

// What every login of the app does with the service's login reply: the SMS login and the
// login that follows a password reset.

export const SIGN_IN_TEXT = {
  done: '登录成功！',
  badReply: '登录失败，请重试',
}

/**
 * The login data of a reply, or null with the reason shown: a refusal (the request layer does
 * not report a fulfilled refusal) or a success without a user or a token, which would store
 * nothing usable and lead back to the login screen.
 */
export function usableLogin(reply: ApiResponse<LoginReply>): LoginReply | null {
  const data = successRecord(reply)
  if (!data || !isRecord(data.principal) || isNullOrEmpty(data.access_token)) {
    msg((!succeeded(reply) || !data) && reply.message ? reply.message : SIGN_IN_TEXT.badReply)
    return null
  }
  return data
}

const rolesOf = (data: LoginReply) => (Array.isArray(data.roles) ? data.roles.map(String) : [])

/** Stores the session through the store (user, token, roles together) and says so. */
export function signInWith(data: LoginReply, user: UserInfo = data.principal): void {
  useSessionStore().signIn({ user, token: String(data.access_token), roles: rolesOf(data) })
  msg(SIGN_IN_TEXT.done)
}
