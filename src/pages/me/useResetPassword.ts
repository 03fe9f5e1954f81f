import { reactive, ref } from 'vue'
import { UserApi } from '@/api/UserApi'
import { succeeded, tellRefusal } from '@/api/reply'
import { currentUserMobile } from '@/stores/sessionKeys'
import { phoneNumHandle } from '@/utils'
import { later, msg } from '@/utils/feedback'
import { back, openPage } from '@/utils/navigation'
import { passwordCipher } from '@/utils/passwordCipher'
import { routes } from '@/utils/routes'
import { passwordRules, type PasswordChangeForm } from './accountForms'
import { SAVED_PAUSE_MS } from './userRecord'

const TEXT = {
  saved: '保存成功',
  notSaved: '保存失败，请重试',
  noCipher: '密码加密失败，请稍后重试',
}

/** The change of the user's own password; the passwords go to the service encrypted only. */
export function useResetPassword() {
  const form = reactive<PasswordChangeForm>({ oldPassword: '', newPassword: '', confirmPassword: '' })
  const rules = passwordRules(form)
  const mobile = phoneNumHandle(currentUserMobile())
  const saving = ref(false)

  /** The three passwords encrypted; null when the cipher gives none (no key in this build). */
  function encrypted(): PasswordChangeForm | null {
    const cipher = passwordCipher()
    const sent = { oldPassword: cipher.encrypt(form.oldPassword), newPassword: cipher.encrypt(form.newPassword), confirmPassword: cipher.encrypt(form.confirmPassword) }
    return Object.values(sent).every(Boolean) ? sent : null
  }

  async function save(validate: () => Promise<unknown>) {
    if (saving.value) return
    saving.value = true
    try {
      await validate()
      const sent = encrypted()
      if (!sent) return msg(TEXT.noCipher)
      const reply = await UserApi.updatePwd(sent)
      if (!succeeded(reply)) return tellRefusal(reply, TEXT.notSaved)
      form.oldPassword = ''
      form.newPassword = ''
      form.confirmPassword = ''
      msg(TEXT.saved)
      await later(SAVED_PAUSE_MS)
      back()
    } catch {
      // a rule failed (shown under its field) or the request layer has shown why
    } finally {
      saving.value = false
    }
  }

  const openForget = () => openPage(routes.forget())

  return { form, rules, mobile, saving, save, openForget }
}
