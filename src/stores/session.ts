import { defineStore } from 'pinia'
import './pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import type { NurseTeamInfo, UserInfo } from '@/types/user'
import type { CurrentCity } from '@/types/reference'
import { restoreDisplay, storedDisplay } from '@/utils/displayMode'
import { Session, endSessionStamp } from './sessionKeys'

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
  /**
   * The city the device was last located in; it replaces the one stored before. Only its name,
   * province and code are kept: a position in plain storage would tell where the phone was.
   */
  function nowCity(value: CurrentCity) {
    const kept: CurrentCity = { name: value.name }
    if (value.province !== undefined) kept.province = value.province
    if (value.citycode !== undefined) kept.citycode = value.citycode
    platform().storage.set(Session.nowCityObj, kept)
  }
  function activityModal(value: boolean) {
    activity.value = value
  }

  function signIn(session: SignedIn) {
    // the replies still due to the previous session must not land in this one
    endSessionStamp()
    token(session.token)
    login(session.user)
    roles(session.roles)
  }

  /** What an expired login ("timeout") forgets: user, token and roles; the team and the dictionaries stay. */
  function forgetLogin() {
    endSessionStamp()
    const { storage, keptReplies } = platform()
    storage.remove(Session.userInfo)
    storage.remove(Session.token)
    storage.remove(Session.roles)
    // the replies kept for reading without the network are the user's, and go with the login
    void keptReplies.clear()
  }

  /**
   * The end of a session: memory and the whole storage (the secure token with it) are cleared;
   * only the note that the privacy policy has been read stays, with the phone's display settings.
   */
  function logout() {
    endSessionStamp()
    activity.value = false
    const { storage, keptReplies } = platform()
    const display = storedDisplay()
    storage.clear()
    storage.set(Session.hasReadPrivacy, true)
    restoreDisplay(display)
    void keptReplies.clear()
  }

  return { activity, login, token, roles, nurseTeam, activityModal, nowCity, signIn, forgetLogin, logout }
})
