import { defineStore } from 'pinia'
import './pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import type { NurseTeamInfo, UserInfo } from '@/types/user'
import type { CurrentCity } from '@/types/reference'
import { Session } from './sessionKeys'

/** What a completed login hands over: written together, so no half session is ever stored. */
export interface SignedIn {
  user: UserInfo
  token: string
  roles: string[]
}

/**
 * The one writer of the login state's storage keys. The state lives in storage alone: screens
 * and the request layer read it there (`sessionKeys.ts`), so a copy held here as well could
 * only drift from it.
 */
export const useSessionStore = defineStore('session', () => {
  /** the activity notice is due after a login; nothing shows it yet */
  const activity = ref(false)

  function login(user: UserInfo) {
    platform().storage.set(Session.userInfo, user)
  }
  function token(value: string) {
    platform().storage.set(Session.token, value)
  }
  function roles(value: string[]) {
    platform().storage.set(Session.roles, value)
  }
  /** The nurse team of a team leader or director. */
  function nurseTeam(value: NurseTeamInfo | null) {
    if (value) platform().storage.set(Session.nurseTeamInfo, value)
    else platform().storage.remove(Session.nurseTeamInfo)
  }
  /** The city the device was last located in; it replaces the one stored before. */
  function nowCity(value: CurrentCity) {
    platform().storage.set(Session.nowCityObj, value)
  }
  function activityModal(value: boolean) {
    activity.value = value
  }

  function signIn(session: SignedIn) {
    token(session.token)
    login(session.user)
    roles(session.roles)
  }

  /** What an expired login ("timeout") forgets: user, token and roles; the team and the dictionaries stay. */
  function forgetLogin() {
    const { storage } = platform()
    storage.remove(Session.userInfo)
    storage.remove(Session.token)
    storage.remove(Session.roles)
  }

  /**
   * The end of a session: memory and the whole storage (the secure token with it) are cleared;
   * only the note that the privacy policy has been read stays.
   */
  function logout() {
    activity.value = false
    const { storage } = platform()
    storage.clear()
    storage.set(Session.hasReadPrivacy, true)
  }

  return { activity, login, token, roles, nurseTeam, activityModal, nowCity, signIn, forgetLogin, logout }
})
