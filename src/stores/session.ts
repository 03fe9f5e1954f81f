import { defineStore } from 'pinia'
import './pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import type { NurseTeamInfo, UserInfo } from '@/types/user'
import type { CurrentCity } from '@/types/reference'
import { restoreDisplay, storedDisplay } from '@/utils/displayMode'
import { Session, endSessionStamp, getNurseTeamInfo, getRoles, getToken, getUserInfo } from './sessionKeys'

/** What a completed login hands over: written together, so no half session is ever stored. */
export interface SignedIn {
  user: UserInfo
  token: string
  roles: string[]
}

/**
 * The login state, and the one writer of its storage keys. Each mutation persists its value
 * under the `Session` key as well, because screens read the session from storage.
 */
export const useSessionStore = defineStore('session', () => {
  const userInfo = ref<UserInfo | null>(getUserInfo())
  const accessToken = ref(getToken())
  const roleList = ref<string[]>(getRoles())
  const nurseTeamInfo = ref<NurseTeamInfo | null>(getNurseTeamInfo())
  const activity = ref(false)

  function login(user: UserInfo) {
    userInfo.value = user
    platform().storage.set(Session.userInfo, user)
  }
  function token(value: string) {
    accessToken.value = value
    platform().storage.set(Session.token, value)
  }
  function roles(value: string[]) {
    roleList.value = value
    platform().storage.set(Session.roles, value)
  }
  /** The nurse team of a team leader or director. */
  function nurseTeam(value: NurseTeamInfo | null) {
    nurseTeamInfo.value = value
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
    userInfo.value = null
    accessToken.value = ''
    roleList.value = []
    const { storage } = platform()
    storage.remove(Session.userInfo)
    storage.remove(Session.token)
    storage.remove(Session.roles)
  }

  /**
   * The end of a session: memory and the whole storage (the secure token with it) are cleared;
   * only the note that the privacy policy has been read stays, with the phone's display settings.
   */
  function logout() {
    endSessionStamp()
    userInfo.value = null
    accessToken.value = ''
    roleList.value = []
    nurseTeamInfo.value = null
    activity.value = false
    const { storage } = platform()
    const display = storedDisplay()
    storage.clear()
    storage.set(Session.hasReadPrivacy, true)
    restoreDisplay(display)
  }

  return { userInfo, accessToken, roleList, nurseTeamInfo, activity, login, token, roles, nurseTeam, activityModal, nowCity, signIn, forgetLogin, logout }
})
