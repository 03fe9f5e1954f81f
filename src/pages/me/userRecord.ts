import { UserApi } from '@/api/UserApi'
import { succeeded, successRecord, tellRefusal } from '@/api/reply'
import type { UserInfo, UserRecord } from '@/types/user'
import { useSessionStore } from '@/stores/session'
import { getUserInfo } from '@/stores/sessionKeys'
import { isRecord, split } from '@/utils'
import { later, msg } from '@/utils/feedback'
import { useLatestRecord } from '@/composables/useLatestRecord'
import { back } from '@/utils/navigation'

// The logged-in user's own record, as the account screens read and save it.

const TEXT = {
  saved: '保存成功',
  notSaved: '保存失败，请重试',
}

/** The pause after "保存成功" before the editor closes. */
export const SAVED_PAUSE_MS = 1000

/** The record as the editors send it back: the id lists, which the service keeps as text, as lists. */
export function editableRecord(record: UserRecord): UserRecord {
  return { ...record, roleIds: split(record.roleIds), sectionIds: split(record.sectionIds) }
}

/** The record of the service's user, read afresh on each call; the newest reply wins. */
export function useUserRecord() {
  const { data: record, state, load: read } = useLatestRecord<UserRecord>(async () => {
    const data = successRecord(await UserApi.getUser())
    // the editors cannot work without the record: a reply without it is a failed read
    if (!data) throw new Error('no user record')
    return editableRecord(data)
  })
  const load = async () => void (await read())
  return { record, state, load }
}

/**
 * Sends the edited record. On success the saved record becomes the stored user (over the
 * stored one, so that fields the save does not return, such as the user type, stay), "保存成功"
 * is shown and the editor closes. False when the service did not save it.
 */
export async function saveUserRecord(record: UserRecord): Promise<boolean> {
  const reply = await UserApi.updUser(record)
  if (!succeeded(reply)) {
    tellRefusal(reply, TEXT.notSaved)
    return false
  }
  const saved = successRecord(reply)
  if (isRecord(saved)) {
    // the code has been used up; it has no place in the stored user
    const { smsCode: _code, ...user } = saved
    useSessionStore().login({ ...getUserInfo(), ...user } as UserInfo)
  }
  msg(TEXT.saved)
  await later(SAVED_PAUSE_MS)
  back()
  return true
}
