// Nurse teams: the team of a leader or director, and the nurses a team offers.
import { CLIENT_ID } from '@/config'
import { HttpClient } from './request'
import type { ReplyCallback } from '@/types/common'
import type { NurseManagerQuery, TeamNurse, TeamNurseQuery } from '@/types/nurse'
import type { NurseTeamInfo } from '@/types/user'

export const NurseTeamApi = {
  /** The team record; the empty text when the nurse has no team (or none takes the order). */
  nurseManager: (data: NurseManagerQuery, callback?: ReplyCallback<NurseTeamInfo>) =>
    HttpClient.get<NurseTeamInfo>(`${CLIENT_ID}/nurse/team/nurseManager`, data, callback, false),
  nurseTeamMember: (data: TeamNurseQuery, callback?: ReplyCallback<TeamNurse[]>) =>
    HttpClient.get<TeamNurse[]>(`${CLIENT_ID}/nurse/team/nurseTeamMember`, data, callback, false),
}
