// Sign records: each team member's attendance on a confirmed team service record.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { ReplyCallback } from '@/types/common'
import type { SignRecord, SignRecordQuery } from '@/types/attendance'

export const SignRecordApi = {
  listByOrderServiceRecordId: (data: SignRecordQuery, callback?: ReplyCallback<SignRecord[]>) =>
    HttpClient.get<SignRecord[]>(`${CLIENT_ID}/sign/record/listByOrderServiceRecordId`, data, callback, false),
}
