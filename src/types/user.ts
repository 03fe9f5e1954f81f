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

/**
 * The logged-in user's own record as the service keeps it. `roleIds` and `sectionIds` arrive
 * as comma-separated text and go back as lists; the field editor may set any other field.
 */
export type UserRecord = {
  userId?: string
  mobile: string
  /** a FileRef */
  avatar: string
  nickName: string
  roleIds?: string | string[]
  sectionIds?: string | string[]
  sex?: string
  /** yyyy-MM-dd */
  birthday?: string
  job?: string
  /** added where the phone number changes */
  smsCode?: string
  [field: string]: unknown
}

/** The SMS login request (`loginDTO`); `mobile` repeats `username`. */
export type SmsLoginRequest = {
  username: string
  pwd: string | null
  password: string
  code: string | null
  /** the id of the captcha last fetched */
  uuid: string
  mobile?: string
}

/** The password login after a reset: both passwords encrypted, `username` = `mobile`. */
export type PasswordLoginRequest = {
  username: string
  mobile: string
  password: string
  checkPass: string
  code: string
}

/** A captcha picture and its id. */
export type Captcha = {
  img: string
  uuid: string
}

/** The administrative organisation added to the user record after a password reset. */
export type AdminInfo = {
  adminOrgId: string
  adminName: string
}

/** The forgotten-password form; the new password travels as typed. */
export type PasswordResetForm = {
  mobile: string
  password: string
  checkPass: string
  code: string
}

/** A change of the user's own password. */
export type PasswordChange = {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** A message template type, one switch of the message settings. */
export type MsgTemplateType = {
  label: string
  /** the type's identifier */
  value: string
}

/**
 * One of the user's message settings: `parentId` is made of parts joined by "-", the second
 * being the message type's id; `value` is a template type identifier.
 */
export type MsgUserSetting = {
  parentId: string
  value: string
}

/** The query of the user's message settings; `clientId` is the message client ("cloud-tovi"). */
export type MsgUserSettingQuery = {
  clientId: string
  userId: string
}

/** The user's chosen message template types, sent whole after each change. */
export type MsgUserSettingRequest = {
  userId: string
  msgTemplateTypeIds: string[]
  clientId: string
}

/** The binding of the phone's push client id to the user. */
export type PushBinding = {
  cid: string
}
