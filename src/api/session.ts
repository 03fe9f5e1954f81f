import { platform } from '@/platform'
import type { NurseTeamInfo, UserInfo } from './types/user'

/** The keys of local storage. */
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

function record<T>(key: string): T | null {
  const value = platform().storage.get<T>(key)
  return value && typeof value === 'object' ? value : null
}

export function getToken(): string {
  const token = platform().storage.get<string>(Session.token)
  return typeof token === 'string' ? token : ''
}

export function getUserInfo(): UserInfo | null {
  return record<UserInfo>(Session.userInfo)
}

export function getNurseTeamInfo(): NurseTeamInfo | null {
  return record<NurseTeamInfo>(Session.nurseTeamInfo)
}

/** What a "timeout" reply forgets; the team record and the dictionary caches stay. */
export function forgetLogin(): void {
  const { storage } = platform()
  storage.remove(Session.userInfo)
  storage.remove(Session.token)
  storage.remove(Session.roles)
}
