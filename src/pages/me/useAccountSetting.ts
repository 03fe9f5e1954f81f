import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/platform/navigation/lifecycle'
import { getUserInfo } from '@/stores/sessionKeys'
import { textOf } from '@/utils'
import { later } from '@/utils/feedback'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { LOGOUT_PAUSE_MS, logOut } from './logout'
import { useUserRecord } from './userRecord'

/** The account screen: picture and name as stored, the number as the service has it now. */
export function useAccountSetting() {
  const user = useUserRecord()
  const avatar = ref('')
  const nickName = ref('')
  const mobile = computed(() => textOf(user.record.value?.mobile))

  // an editor may have saved the user meanwhile: every showing reads the stored user again
  onShow(() => {
    const stored = getUserInfo()
    avatar.value = textOf(stored?.avatar)
    nickName.value = textOf(stored?.nickName)
    void user.load()
  })

  const openMessageSettings = () => openPage(routes.messageSettings())

  let asking = false

  /** "退出": the system question, then the logout; the login screen follows a confirmed one. */
  async function logout() {
    if (asking) return
    asking = true
    try {
      await platform().feedback.dialog({
        title: '系统提示',
        message: '确认退出?',
        cancelText: '取消',
        confirmText: '确定',
        onConfirm: async () => {
          const done = await logOut()
          if (done) void later(LOGOUT_PAUSE_MS).then(() => openPage(routes.login()))
          return done
        },
      })
    } finally {
      asking = false
    }
  }

  return { avatar, nickName, mobile, openMessageSettings, logout }
}
