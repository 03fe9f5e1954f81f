// Nurses: the members of a manager's team, a nurse's own record and a nurse's own figures.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import { seg } from './path'
import type { PageResult, ReplyCallback } from '@/types/common'
import type {
  NurseDayIncome,
  NurseMonthTotal,
  NurseRecord,
  NurseTotalDetailQuery,
  NurseTotalQuery,
  TeamMember,
  TeamMemberQuery,
} from '@/types/nurse'

export const NurseApi = {
  queryNurseTeam: (data: TeamMemberQuery, callback?: ReplyCallback<PageResult<TeamMember>>) =>
    HttpClient.get<PageResult<TeamMember>>(`${CLIENT_ID}/nurse/team/member/member`, data, callback, false),
  // the id in the path is the whole request: no query record goes with it
  getNurseMember: (nurseId: string, callback?: ReplyCallback<NurseRecord>) =>
    HttpClient.get<NurseRecord>(`${CLIENT_ID}/nurse/${seg(nurseId)}`, undefined, callback, false),
  getNurseTotal: (data: NurseTotalQuery, callback?: ReplyCallback<NurseMonthTotal[]>) =>
    HttpClient.get<NurseMonthTotal[]>(`${CLIENT_ID}/nurseTotal`, data, callback, false),
  getTotalDetail: (data: NurseTotalDetailQuery, callback?: ReplyCallback<NurseDayIncome[]>) =>
    HttpClient.get<NurseDayIncome[]>(`${CLIENT_ID}/nurseTotal/detail`, data, callback, false),
}
