// Messages: the user's message settings, the message template types and the binding of the
// phone's push client id to the user.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { NoData, Params, ReplyCallback } from '@/types/common'
import type {
  MsgTemplateType,
  MsgUserSetting,
  MsgUserSettingQuery,
  MsgUserSettingRequest,
  PushBinding,
} from '@/types/user'

// cached lists live in memory for the life of the process, under prefix + key
const cached = new Map<string, Promise<unknown[]>>()

function loadList(cacheKey: string, listPath: string, params: Params): Promise<unknown[]> {
  const forget = () => {
    if (cached.get(cacheKey) === list) cached.delete(cacheKey)
  }
  // list paths are given with a leading "/" and go to BASE_API without the CLIENT_ID prefix
  const list: Promise<unknown[]> = HttpClient.get<unknown>(listPath.replace(/^\/+/, ''), params, undefined, false).then(
    (reply) => {
      if (reply.success !== true) {
        // a reply that failed with an HTTP error still fulfils; it is not worth keeping
        forget()
        return []
      }
      return Array.isArray(reply.data) ? reply.data : []
    },
    (failure: unknown) => {
      forget()
      throw failure
    },
  )
  cached.set(cacheKey, list)
  return list
}

export const MessageApi = {
  queryMsgUserSettingCheck: (data: MsgUserSettingQuery, callback?: ReplyCallback<MsgUserSetting[]>) =>
    HttpClient.get<MsgUserSetting[]>(`${CLIENT_ID}/msg/user/setting/check`, data, callback, false),
  addMsgUserSetting: (data: MsgUserSettingRequest, callback?: ReplyCallback<NoData>) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/msg/user/setting`, data, callback, false),
  /** The list at `listPath`, asked once per prefix + key; resolves to the list itself. */
  getCache: <T = MsgTemplateType>(prefix: string, key: string, listPath: string, params: Params = {}): Promise<T[]> =>
    (cached.get(prefix + key) ?? loadList(prefix + key, listPath, params)) as Promise<T[]>,
  /** `quiet`: a failure is not reported (the unbinding at logout goes on without it) */
  bingCid: (data: PushBinding, callback?: ReplyCallback<NoData>, quiet = false) =>
    HttpClient.post<NoData>(`${CLIENT_ID}/msg/user/cid`, data, callback, quiet),
}
