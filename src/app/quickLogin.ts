import { platform } from '@/platform'
import { Session } from '@/stores/sessionKeys'
import { UserApi } from '@/api/UserApi'
import { useSessionStore } from '@/stores/session'
import { getRequestParams, isRecord } from '@/utils'
import { successRecord } from '@/api/reply'
import { toHome } from '@/utils/navigation'
import { sha256 } from '@noble/hashes/sha2'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils'

/**
 * The launch text carries a bearer token, so only its digest is kept to recognise a launch
 * that was handled already; the token itself is stored as the token (in the secure store on
 * phones), never in the clear elsewhere.
 */
export function launchDigest(text: string): string {
  return `sha256:${bytesToHex(sha256(utf8ToBytes(text)))}`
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
 * Logs in silently with the token another app handed over at launch. Each distinct launch
 * text is acted on once: it is stored after the login succeeded.
 */
export async function sshHandle(): Promise<void> {
  const { runtime, storage } = platform()
  const text = await runtime.launchArguments()
  if (!text) return
  if (storage.get<string>(Session.quickLoginUrl) === launchDigest(text)) return
  const args = parseArguments(text)
  const token = args?.token
  if (typeof token !== 'string' || token === '') return

  const session = useSessionStore()
  session.token(token)
  try {
    const info = successRecord(await UserApi.getMyInfo({}))
    if (!info || !isRecord(info.principal)) return
    session.login(info.principal)
    session.roles(Array.isArray(info.roles) ? info.roles : [])
    session.activityModal(true)
    storage.set(Session.quickLoginUrl, launchDigest(text))
    toHome()
  } catch {
    // reported by the request layer; the next foreground tries again
  }
}
