import type { PasswordLoginRequest, PasswordResetForm } from '@/types/user'
import { isNullOrEmpty } from '@/utils'
import { passwordCipher, type PasswordCipher } from '@/utils/passwordCipher'

// The forgotten-password form: its checks in their order, and the login it leads to.

const RULES: Array<[(form: PasswordResetForm) => boolean, string]> = [
  [(form) => isNullOrEmpty(form.mobile), '请输入手机号'],
  [(form) => isNullOrEmpty(form.password), '请输入密码'],
  [(form) => isNullOrEmpty(form.checkPass), '请输入确认密码'],
  // the passwords are compared before the code is asked for
  [(form) => form.password !== form.checkPass, '两次输入密码不一致'],
  [(form) => isNullOrEmpty(form.code), '请输入验证码'],
]

/** The message of the first rule the form breaks; null when it may be sent. */
export function resetComplaint(form: PasswordResetForm): string | null {
  return RULES.find(([breaks]) => breaks(form))?.[1] ?? null
}

/**
 * The login with the new password: the form's fields with both passwords encrypted (each on
 * its own, so the two cipher texts differ) and `username` = `mobile`. A new record: the form
 * keeps what the user typed.
 */
export function passwordLoginRequest(form: PasswordResetForm, cipher: PasswordCipher = passwordCipher()): PasswordLoginRequest {
  return {
    username: form.mobile,
    mobile: form.mobile,
    password: cipher.encrypt(form.password),
    checkPass: cipher.encrypt(form.checkPass),
    code: form.code,
  }
}
