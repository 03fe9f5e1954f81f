import { reactive, ref } from 'vue'
import { AuthApi } from '@/api/AuthApi'
import { RegisterApi } from '@/api/RegisterApi'
import { succeeded, successRecord, tellRefusal } from '@/api/reply'
import type { PasswordResetForm } from '@/types/user'
import { useSessionStore } from '@/stores/session'
import { textOf } from '@/utils'
import { later, msg } from '@/utils/feedback'
import { openPage, toHome } from '@/utils/navigation'
import { routes } from '@/utils/routes'
import { passwordLoginRequest, resetComplaint } from './resetForm'
import { SIGN_IN_TEXT, signInWith, usableLogin } from './signIn'

const TEXT = {
  changed: '修改成功',
  notChanged: '修改失败，请重试',
}

/** The pause after a toast before the next step, so the user can read it. */
export const STEP_PAUSE_MS = 500

/**
 * The forgotten password: the new password is set with the SMS code (as typed: the service
 * takes it so, over HTTPS only), then the user is logged in with it at once.
 */
export function useForget() {
  const form = reactive<PasswordResetForm>({ mobile: '', password: '', checkPass: '', code: '' })
  const submitting = ref(false)

  function setCode(code: string) {
    form.code = code
  }

  async function resetPassword(): Promise<boolean> {
    const reply = await RegisterApi.updPwd({ ...form })
    if (succeeded(reply)) return true
    // a fulfilled refusal is not reported by the request layer
    tellRefusal(reply, TEXT.notChanged)
    return false
  }

  /** The login with the new password; true when the session is stored. */
  async function logIn(): Promise<boolean> {
    const data = usableLogin(await AuthApi.login(passwordLoginRequest(form)))
    if (!data) return false
    // The administrative organisation is asked with the new token in this request alone: until
    // it has answered, the session on the phone stays the previous one, whole. Token, user and
    // roles are then stored together.
    let admin
    try {
      admin = await AuthApi.getAdminInfo({}, undefined, { token: String(data.access_token) })
    } catch (reason) {
      // a token under check fails quietly: say it here
      msg(textOf((reason as { message?: unknown } | null)?.message) || SIGN_IN_TEXT.badReply)
      return false
    }
    const org = successRecord(admin)
    if (!org) {
      tellRefusal(admin, SIGN_IN_TEXT.badReply)
      return false
    }
    signInWith(data, { ...data.principal, adminOrgId: textOf(org.adminOrgId), adminName: textOf(org.adminName) })
    useSessionStore().activityModal(true)
    return true
  }

  /** "确认更改": busy from the first tap until the home screen opens or a step fails. */
  async function submit() {
    if (submitting.value) return
    const complaint = resetComplaint(form)
    if (complaint) return msg(complaint)
    submitting.value = true
    try {
      if (!(await resetPassword())) return
      msg(TEXT.changed)
      await later(STEP_PAUSE_MS)
      if (!(await logIn())) return
      await later(STEP_PAUSE_MS)
      toHome()
      // the passwords have served their purpose: nothing keeps them once the screen has gone
      form.password = ''
      form.checkPass = ''
    } catch {
      // reported by the request layer; the form keeps what was typed
    } finally {
      submitting.value = false
    }
  }

  const openLogin = () => openPage(routes.login())

  return { form, submitting, setCode, submit, openLogin }
}
