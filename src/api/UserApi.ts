// The logged-in user's own record and password.
import { CLIENT_ID } from '@/config'
import { HttpClient, type CallOptions } from './request'
import type { NoData, Params, ReplyCallback } from '@/types/common'
import type { LoginReply, PasswordChange, UserRecord } from '@/types/user'

export const UserApi = {
  /** The user of the stored token, or of `options.token` (the quick login checks a launch token). */
  getMyInfo: (_data: Params = {}, callback?: ReplyCallback<LoginReply>, options?: CallOptions) =>
    HttpClient.get<LoginReply>(`${CLIENT_ID}/auth/info`, {}, callback, false, options),
  // the service answers with the user of the token; the id callers pass is not sent
  getUser: (_userId?: unknown, callback?: ReplyCallback<UserRecord>) =>
    HttpClient.get<UserRecord>(`${CLIENT_ID}/user/my`, {}, callback, false),
  /** Saves the edited record; the reply is the record as saved. */
  updUser: (data: UserRecord, callback?: ReplyCallback<UserRecord>) =>
    HttpClient.put<UserRecord>(`${CLIENT_ID}/user/my`, data, callback, false),
  // the password operations are served outside the CLIENT_ID prefix, like the file store
  updatePwd: (data: PasswordChange, callback?: ReplyCallback<NoData>) =>
    HttpClient.put<NoData>('user/pwd', data, callback, false),
  resetPwd: (data: Params, callback?: ReplyCallback<NoData>) =>
    HttpClient.put<NoData>('user/pwd/reset', data, callback, false),
}
