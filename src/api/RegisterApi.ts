// Account registration service: setting a new password for a forgotten one.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { NoData, ReplyCallback } from '@/types/common'
import type { PasswordResetForm } from '@/types/user'

export const RegisterApi = {
  updPwd: (data: PasswordResetForm, callback?: ReplyCallback<NoData>) =>
    HttpClient.put<NoData>(`${CLIENT_ID}/user/pwd/forget`, data, callback, false),
}
