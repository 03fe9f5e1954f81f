import { platform } from '@/platform'
import { Session, currentUserId, getToken, getUserInfo } from '@/stores/sessionKeys'
import { UserApi } from '@/api/UserApi'
import { getRequestParams, isRecord, textOf } from '@/utils'
import { isUnknownOutcome, successRecord } from '@/api/reply'
import { msg } from '@/utils/feedback'
import { toHome } from '@/utils/navigation'
import type { UserInfo } from '@/types/user'
import { sha256 } from '@noble/hashes/sha2'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils'

export const QUICK_LOGIN_FAILED = '快捷登录失败'
export const QUICK_LOGIN_FAILED_KEPT = '快捷登录失败，已保留当前账号登录'

/**
 * The launch text carries a bearer token, so only its digest is kept to recognise a launch
 * that was handled already; the token itself is stored as the token (in the secure store on
 * phones), never in the clear elsewhere.
 */
export function launchDigest(text: string): string {
  return `sha256:${bytesToHex(sha256(utf8ToBytes(text)))}`
}

// Launch texts handled while the app runs. The stored digest goes with a logout (the whole
// storage is cleared), but the launch text stays the same until another app launches this one:
// without this the same token would sign in again right after the logout.
const handled = new Set<string>()
let checking = false

function remember(digest: string) {
  handled.add(digest)
  platform().storage.set(Session.quickLoginUrl, digest)
}

function parseArguments(text: string): Record<string, unknown> | null {
  if (platform().runtime.platform === 'ios') return getRequestParams(text)
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The user of the launch token, asked with that token in this request alone: the user, or
 * "refused" when the service said no, or "no-reply" when it could not be asked.
 */
async function userOfToken(token: string): Promise<{ user: UserInfo; roles: string[] } | 'refused' | 'no-reply'> {
  try {
    const reply = await UserApi.getMyInfo({}, undefined, { token })
    if (isUnknownOutcome(reply)) return 'no-reply'
    const info = successRecord(reply)
    if (!info || !isRecord(info.principal)) return 'refused'
    return { user: info.principal, roles: Array.isArray(info.roles) ? info.roles.map(String) : [] }
  } catch (reason) {
    return isUnknownOutcome(reason) ? 'no-reply' : 'refused'
  }
}

/** "当前已登录…，是否切换账号？": the manager on this phone decides whether the link may switch. */
function askToSwitch(current: UserInfo): Promise<boolean> {
  const name = textOf(current.nickName) || textOf(current.mobile)
  return platform()
    .feedback.dialog({ title: '提示', message: `当前已登录${name}，是否切换账号？`, confirmText: '切换', cancelText: '取消' })
    .catch(() => false)
}

/**
 * Logs in silently with the token another app handed over at launch. The token is checked
 * first (`getMyInfo` with that token alone); only a token that names a user replaces the
 * session, token, user and roles together, and another user's session only when the one on
 * the phone agrees, asked about the session on the phone once the check has answered. A failed
 * check leaves the session as it was. Each distinct launch text is acted on once: a token the
 * service refused is not sent again; a check that got no reply is tried at the next foreground.
 */
export async function sshHandle(): Promise<void> {
  const { runtime, storage } = platform()
  const text = await runtime.launchArguments()
  if (!text) return
  const digest = launchDigest(text)
  if (handled.has(digest) || storage.get<string>(Session.quickLoginUrl) === digest) return
  const token = parseArguments(text)?.token
  if (typeof token !== 'string' || token === '') return
  // a second foreground while the check runs must not check (or ask) twice
  if (checking) return
  checking = true
  try {
    const found = await userOfToken(token)
    // the session may have changed while the check ran (an SMS login, a logout): what counts
    // is the one on the phone now
    const current = getToken() ? getUserInfo() : null
    if (typeof found === 'string') {
      // a token the service refused is not sent again for the same launch text; one that could
      // not be checked is tried again at the next foreground
      if (found === 'refused') remember(digest)
      msg(current ? QUICK_LOGIN_FAILED_KEPT : QUICK_LOGIN_FAILED)
      return
    }
    const switching = current !== null && textOf(current.userId) !== textOf(found.user.userId)
    if (switching && !(await askToSwitch(current))) {
      remember(digest)
      return
    }
    // the question may have stood while yet another login happened: give up rather than guess
    if (switching && currentUserId() !== textOf(current.userId)) return
    // the store (and Pinia) load only for a login that happens: not with every start
    const { useSessionStore } = await import('@/stores/session')
    const session = useSessionStore()
    // the nurse team on the phone is the previous user's
    if (switching) session.nurseTeam(null)
    session.signIn({ user: found.user, token, roles: found.roles })
    session.activityModal(true)
    remember(digest)
    toHome()
  } finally {
    checking = false
  }
}

/** For tests: forget the launch texts handled in this run. */
export function resetQuickLogin(): void {
  handled.clear()
  checking = false
}
