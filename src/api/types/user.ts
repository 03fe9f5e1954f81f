/** The logged-in user, as the login returns it (`principal`) and as it is stored under `userInfo`. */
export interface UserInfo {
  userId: string
  userType: UserType | string
  orgId: string
  orgName: string
  mobile: string
  /** a FileRef */
  avatar: string
  nickName: string
  /** added by the login after a password reset */
  adminOrgId?: string
  adminName?: string
  [field: string]: unknown
}

export type UserType = 'nurse_manager' | 'nurse_leader' | 'nurse_director' | 'nurse'

export const MANAGER_TYPES: readonly string[] = ['nurse_manager', 'nurse_leader', 'nurse_director']

/** The nurse team of a team leader or director, stored under `nurseTeamInfo`. */
export interface NurseTeamInfo {
  nurseTeamId: string
  nurseId: string
  hospitalId: string
  hospitalName: string
  [field: string]: unknown
}

/** `data` of the login replies. */
export interface LoginReply {
  principal: UserInfo
  access_token: string
  roles: string[]
}
