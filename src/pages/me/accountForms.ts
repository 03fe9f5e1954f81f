import type { FieldRule } from 'vant'
import { textOf } from '@/utils'
import { mobile, required, shaped } from '@/utils/fieldRules'

// The rules and texts of the account forms: the phone change, the one-field editor and the
// password change.

const MOBILE_FORM = mobile('手机号码不正确')

export const MOBILE_RULES: FieldRule[] = [required('请输入手机号'), MOBILE_FORM]
export const SMS_CODE_RULES: FieldRule[] = [required('请输入验证码')]

/** The hint above the field editor, by the field it edits. */
export function fieldHint(code: string): string {
  if (code === 'nickName') return '请按身份证的姓名更改'
  if (code === 'mobile') return '绑定的手机号。'
  if (code === 'job') return '输入您的岗位名称。'
  return '完善个人信息'
}

/** What the field editor draws for a field. */
export type FieldControl = 'dict' | 'date' | 'text'

export function fieldControl(code: string): FieldControl {
  if (code === 'sex') return 'dict'
  if (code === 'birthday') return 'date'
  return 'text'
}

/** The rules of the edited field: required, and a mobile number for "mobile". */
export function fieldRules(code: string, label: string): FieldRule[] {
  const rules = [required(`请输入${label}`)]
  return code === 'mobile' ? [...rules, MOBILE_FORM] : rules
}

/** A new number needs the SMS code; the number already bound does not. */
export function needsSmsCode(code: string, typed: unknown, current: unknown): boolean {
  return code === 'mobile' && textOf(typed).trim() !== textOf(current).trim()
}

// A password of 6 to 12 characters, letters and digits only, with at least one of each.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

export interface PasswordChangeForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export const PASSWORD_HINT = '密码必须是6-12位的数字、字符组合。'

export function passwordRules(form: PasswordChangeForm): Record<keyof PasswordChangeForm, FieldRule[]> {
  return {
    oldPassword: [required('请输入原密码')],
    newPassword: [required('请输入新密码'), shaped((text) => PASSWORD.test(text), '密码必须是6-12位的数字、字符组合')],
    confirmPassword: [required('请再次输入新密码'), { validator: (value: unknown) => value === form.newPassword, message: '两次输入密码不一致' }],
  }
}
