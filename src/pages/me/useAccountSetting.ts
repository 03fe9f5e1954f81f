import { computed, ref } from 'vue'
import { onShow } from '@/platform/navigation/lifecycle'
import { getUserInfo } from '@/stores/sessionKeys'
import { textOf } from '@/utils'
import { openPage } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { askLogout } from './logout'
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

  /** "退出": the system question, then the logout; the login screen follows a confirmed one. */
  const logout = () => askLogout({ title: '系统提示', message: '确认退出?' })

  return { avatar, nickName, mobile, openMessageSettings, logout }
}
