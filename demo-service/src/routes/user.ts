/*
 * Lets logged-in users read and change their own profile, mobile number and password. Each handler
 * takes the user object from the request and writes accepted values straight into it, with no
 * separate save step. A new mobile number and a password reset both depend on an SMS code, while
 * an ordinary password change depends on the old password. Both password routes read their fields
 * through passwordField and store the result of toStored.
 */
import { checkPassword, hashPassword, isAcceptablePassword } from '../domain/passwords'
import { publicUser, rolesOf, userByMobile } from '../domain/views'
import type { PasswordKey } from '../domain/rsa'
import { ok, refuse } from '../http/envelope'
import { body, storeOf, userOf, type RouteModule } from '../http/context'
import type { Input } from '../http/input'
import { isMobile } from '../util/idcard'
import { parseDateTime } from '../util/time'
import { useSmsCode } from './auth'

// The logged-in user's own record. Whatever ids a body carries, only the caller's record changes.

const TEXT_FIELDS: [field: 'nickName' | 'job' | 'email' | 'avatar', max: number][] = [
  ['nickName', 20], ['job', 30], ['email', 60], ['avatar', 300],
]

export const userRoutes: RouteModule = (app, deps) => {
  app.get('/auth/info', async (req) => {
    const user = userOf(req)
    return ok({ principal: publicUser(user), roles: rolesOf(user) })
  })

  app.get('/user/my', async (req) => ok(publicUser(userOf(req))))

  app.put('/user/my', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const b = body(req)
    for (const [field, max] of TEXT_FIELDS) {
      // An absent field keeps its old value, whereas an empty one that is present clears it. The
      // name is the exception and may not be emptied.
      if (b.has(field)) {
        const value = b.text(field, max)
        if (field === 'nickName' && !value) refuse('请输入姓名')
        user[field] = value
      }
    }
    if (b.has('sex')) {
      const sex = b.text('sex')
      if (!store.dicts.get('sex')?.some((e) => e.value === sex)) refuse('性别不正确')
      user.sex = sex
    }
    if (b.has('birthday')) {
      const birthday = b.text('birthday', 20)
      // Single digits are padded for the check only, so "1990-5-3" is parsed as "1990-05-03" but
      // stored as it was sent.
      const parsed = parseDateTime(birthday.replace(/\b(\d)\b/g, '0$1'))
      if (!parsed) refuse('出生日期不正确')
      user.birthday = birthday
    }
    const mobile = b.text('mobile', 20)
    // Sending the current number along with other profile changes needs no SMS code.
    if (mobile && mobile !== user.mobile) {
      if (!isMobile(mobile)) refuse('手机号码不正确')
      const owner = userByMobile(store, mobile)
      if (owner && owner.userId !== user.userId) refuse('该手机号已被绑定')
      // The code is checked against the new number, not the current one, and only after the format
      // and ownership tests have passed.
      useSmsCode(store, mobile, b.text('smsCode', 10), deps.now().getTime())
      user.mobile = mobile
      // The login name follows the mobile number, so the two must change together.
      user.userName = mobile
    }
    return ok(publicUser(user))
  })
}

/** A password field: the cipher of the app's password encryption, or the password itself. */
function passwordField(b: Input, names: string[], key: PasswordKey): string {
  // The first name with a non-empty value wins, which lets clients use either spelling of a field.
  // An empty result means none was filled in.
  for (const name of names) {
    const raw = b.text(name, 1000)
    if (raw) return key.decrypt(raw) ?? raw
  }
  return ''
}

/** Password changes, under paths without the CLIENT_ID prefix. */
export const passwordRoutes: RouteModule = (app, deps) => {
  app.put('/user/pwd', async (req) => {
    const user = userOf(req)
    const b = body(req)
    const oldPassword = passwordField(b, ['oldPassword'], deps.passwordKey)
    const newPassword = passwordField(b, ['newPassword', 'password'], deps.passwordKey)
    const confirm = passwordField(b, ['confirmPassword', 'checkPass'], deps.passwordKey)
    if (!oldPassword) refuse('请输入原密码')
    if (!newPassword) refuse('请输入新密码')
    if (newPassword !== confirm) refuse('两次输入密码不一致')
    // The old password is verified before the rules for the new one are applied, so a wrong old
    // password is reported first.
    if (!checkPassword(oldPassword, user.passwordSalt, user.passwordHash)) refuse('原密码不正确')
    if (!isAcceptablePassword(newPassword)) refuse('密码必须是6-12位的数字、字符组合')
    Object.assign(user, toStored(newPassword))
    return ok(null)
  })

  app.put('/user/pwd/reset', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const b = body(req)
    const newPassword = passwordField(b, ['newPassword', 'password'], deps.passwordKey)
    const confirm = passwordField(b, ['confirmPassword', 'checkPass'], deps.passwordKey)
    if (!newPassword) refuse('请输入新密码')
    if (newPassword !== confirm) refuse('两次输入密码不一致')
    if (!isAcceptablePassword(newPassword)) refuse('密码必须是6-12位的数字、字符组合')
    // The code belongs to the number on the user's record, never to one from the body. It is
    // checked last, once the new password has been accepted.
    useSmsCode(store, user.mobile, b.text('code', 10) || b.text('smsCode', 10), deps.now().getTime())
    Object.assign(user, toStored(newPassword))
    return ok(null)
  })
}

/**
 * Renames the hash result to the user's field names, so Object.assign replaces salt and hash
 * together; a new hash beside an old salt would no longer verify.
 */
function toStored(password: string): { passwordSalt: string; passwordHash: string } {
  const h = hashPassword(password)
  return { passwordSalt: h.salt, passwordHash: h.hash }
}
