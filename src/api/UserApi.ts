import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { Params, ReplyCallback } from './types/common'
import type { LoginReply } from './types/user'

/** The user's own record. */
export const UserApi = {
  /** The user of the stored token (quick login). */
  getMyInfo: (_data: Params = {}, callback?: ReplyCallback<LoginReply>) =>
    HttpClient.get<LoginReply>(`${CLIENT_ID}/auth/info`, {}, callback, false),
}
