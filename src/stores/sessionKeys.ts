import { platform } from '@/platform'
import type { NurseTeamInfo, UserInfo } from '@/types/user'
import type { CurrentCity } from '@/types/reference'
import { textOf } from '@/utils'

// The keys of local storage and the readers of the login state. Screens and the request layer
// read the session from storage; only the session store (`./session.ts`) writes these keys.
// This module stays free of Pinia so that the first screen need not load it.

export const Session = {
  token: 'cloud_token',
  userInfo: 'userInfo',
  roles: 'roles',
  nurseTeamInfo: 'nurseTeamInfo',
  quickLoginUrl: 'QUICK_LOGIN_URL',
  nowCityObj: 'nowCityObj',
  hasReadPrivacy: 'has_read_privacy',
  /** followed by a dictionary type */
  dictPrefix: 'dict_',
} as const

/**
 * The session a request is sent under. Each login, logout and expired login ends the current
 * one: its requests still on their way are aborted, and a reply that arrives for one of them
 * all the same is dropped by the request layer (it writes, shows and ends nothing).
 */
export interface SessionStamp {
  readonly signal: AbortSignal
}

let stamp = new AbortController()

/** The stamp of the current session. */
export const sessionStamp = (): SessionStamp => stamp

/** True while `sent` is still the current session. */
export const isCurrentSession = (sent: SessionStamp): boolean => sent === stamp

/** Ends the current session's stamp (the session store calls it when the session changes). */
export function endSessionStamp(): void {
  stamp.abort()
  stamp = new AbortController()
}

function record<T>(key: string): T | null {
  const value = platform().storage.get<T>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null
}

export function getToken(): string {
  const token = platform().storage.get<string>(Session.token)
  return typeof token === 'string' ? token : ''
}

export function getUserInfo(): UserInfo | null {
  return record<UserInfo>(Session.userInfo)
}

/** The signed-in user's id as text; empty when nobody is signed in. */
export function currentUserId(): string {
  return textOf(getUserInfo()?.userId)
}

/** The signed-in user's phone number as text; empty when nobody is signed in. */
export function currentUserMobile(): string {
  return textOf(getUserInfo()?.mobile)
}

export function getNurseTeamInfo(): NurseTeamInfo | null {
  return record<NurseTeamInfo>(Session.nurseTeamInfo)
}

/** The city last located on the city screen; null when none was. */
export function getNowCity(): CurrentCity | null {
  return record<CurrentCity>(Session.nowCityObj)
}

export function getRoles(): string[] {
  const roles = platform().storage.get<unknown>(Session.roles)
  return Array.isArray(roles) ? roles.map(String) : []
}
