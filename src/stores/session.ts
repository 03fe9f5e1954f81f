import { defineStore } from 'pinia'
import './pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { Session } from '@/api/session'
import type { UserInfo } from '@/api/types/user'

/**
 * The login state. Each mutation also persists its value under the `Session` key, so the
 * screens, which read storage, see what the quick login and the password login set here.
 */
export const useSessionStore = defineStore('session', () => {
  const userInfo = ref<UserInfo | null>(null)
  const accessToken = ref('')
  const roleList = ref<string[]>([])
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
  function activityModal(value: boolean) {
    activity.value = value
  }
  /** Back to the state of a fresh start (logout). */
  function $reset() {
    userInfo.value = null
    accessToken.value = ''
    roleList.value = []
    activity.value = false
  }

  return { userInfo, accessToken, roleList, activity, login, token, roles, activityModal, $reset }
})
