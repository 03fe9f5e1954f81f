// Login and logout: password and SMS login, the captcha, and the administrative organisation
// that a login after a password reset adds to the user record.
import { CLIENT_ID } from '@/config'
import { HttpClient, type CallOptions } from './request'
import type { NoData, Params, ReplyCallback } from '@/types/common'
import type { AdminInfo, Captcha, LoginReply, PasswordLoginRequest, SmsLoginRequest } from '@/types/user'

export const AuthApi = {
  login: (data: PasswordLoginRequest, callback?: ReplyCallback<LoginReply>) =>
    HttpClient.post<LoginReply>(`${CLIENT_ID}/auth/login`, data, callback, false),
  getCaptcha: (_data: Params = {}, callback?: ReplyCallback<Captcha>) =>
    HttpClient.get<Captcha>(`${CLIENT_ID}/auth/captcha`, {}, callback, false),
  smsLogin: (data: SmsLoginRequest, callback?: ReplyCallback<LoginReply>) =>
    HttpClient.post<LoginReply>(`${CLIENT_ID}/auth/sms/login`, data, callback, false),
  // no flag: the request layer's default failure reporting applies
  logout: (_data: Params = {}, callback?: ReplyCallback<NoData>) =>
    HttpClient.get<NoData>(`${CLIENT_ID}/auth/logout`, {}, callback),
  getAdminInfo: (_data: Params = {}, callback?: ReplyCallback<AdminInfo>, options?: CallOptions) =>
    HttpClient.get<AdminInfo>(`${CLIENT_ID}/goods/getAdminName`, {}, callback, false, options),
}
