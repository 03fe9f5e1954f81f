import { randomBytes, randomInt, randomUUID } from 'node:crypto'
import { checkPassword, hashPassword, isAcceptablePassword } from '../domain/passwords'
import type { Store } from '../domain/store'
import { loginReply, userByMobile } from '../domain/views'
import { ok, refuse } from '../http/envelope'
import { body, OPEN, query, storeOf, userOf, type RouteModule } from '../http/context'
import { isMobile } from '../util/idcard'
import { captchaSvg, svgDataUrl } from '../util/svg'

// Sign-in: picture captcha, SMS codes, SMS login, password login, the forgotten password.
// The demo hands the SMS code back in the send reply (data.content), as no SMS is sent.

const SMS_TTL_MS = 5 * 60 * 1000
const CAPTCHA_TTL_MS = 5 * 60 * 1000
const SMS_SOURCES = new Set(['login', 'find_password', 'user_change_phone'])
const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newCaptchaCode(): string {
  return Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('')
}

/** Checks and uses up the last SMS code sent to a number. */
export function useSmsCode(store: Store, mobile: string, code: string, now: number): void {
  if (!code) refuse('请输入验证码')
  const sent = store.smsCodes.get(mobile)
  if (!sent || sent.code !== code) refuse('验证码错误')
  if (sent.expiresAt < now) {
    store.smsCodes.delete(mobile)
    refuse('验证码已过期，请重新获取')
  }
  store.smsCodes.delete(mobile)
}

export const authRoutes: RouteModule = (app, deps) => {
  app.get('/auth/captcha', OPEN, async (req) => {
    const store = storeOf(req)
    const code = newCaptchaCode()
    const uuid = randomUUID().replace(/-/g, '')
    const t = deps.now().getTime()
    for (const [id, c] of store.captchas) if (c.expiresAt < t) store.captchas.delete(id)
    store.captchas.set(uuid, { code, expiresAt: t + CAPTCHA_TTL_MS })
    return ok({ img: svgDataUrl(captchaSvg(code)), uuid })
  })

  app.post('/sms/code/send', OPEN, async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const mobile = q.text('mobile', 20)
    const source = q.text('source', 40) || 'login'
    if (!isMobile(mobile)) refuse('手机号码不正确')
    if (!SMS_SOURCES.has(source)) refuse('验证码用途不正确')
    if (store.config.get('sms_code_verify') === '1') {
      const uuid = q.text('captchaUuid', 64)
      const answer = q.text('captchaCode', 10)
      if (!uuid || !answer) refuse('请输入图形验证码')
      const captcha = store.captchas.get(uuid)
      store.captchas.delete(uuid)
      if (!captcha || captcha.expiresAt < deps.now().getTime()) refuse('图形验证码已过期，请刷新')
      if (captcha.code.toUpperCase() !== answer.toUpperCase()) refuse('图形验证码错误')
    }
    const owner = userByMobile(store, mobile)
    if ((source === 'login' || source === 'find_password') && !owner) refuse('该手机号未注册')
    if (source === 'user_change_phone' && owner) refuse('该手机号已被绑定')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    store.smsCodes.set(mobile, { code, source, expiresAt: deps.now().getTime() + SMS_TTL_MS })
    return ok({ mobile, source, content: code, expireSeconds: SMS_TTL_MS / 1000 })
  })

  app.post('/auth/sms/login', OPEN, async (req) => {
    const store = storeOf(req)
    const b = body(req)
    const mobile = b.text('mobile', 20) || b.text('username', 20)
    if (!mobile) refuse('请输入账号')
    const user = userByMobile(store, mobile)
    if (!user) refuse('用户不存在')
    useSmsCode(store, user.mobile, b.text('code', 10), deps.now().getTime())
    return ok(loginReply(user, deps.sessions.issue(user.userId, req.sandbox.id)))
  })

  app.post('/auth/login', OPEN, async (req) => {
    const store = storeOf(req)
    const b = body(req)
    const username = b.text('username', 40) || b.text('mobile', 40)
    if (!username) refuse('请输入账号')
    const password = deps.passwordKey.decrypt(b.text('password', 1000))
    if (password === null) refuse('密码格式不正确')
    const user = userByMobile(store, username)
    if (!user || !checkPassword(password, user.passwordSalt, user.passwordHash)) refuse('用户名或密码错误')
    return ok(loginReply(user, deps.sessions.issue(user.userId, req.sandbox.id)))
  })

  app.get('/auth/logout', async (req) => {
    const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1]
    if (token) deps.sessions.revoke(token)
    return ok(null)
  })

  app.put('/user/pwd/forget', OPEN, async (req) => {
    const store = storeOf(req)
    const b = body(req)
    const mobile = b.required('mobile', '请输入手机号', 20)
    const password = b.required('password', '请输入密码', 100)
    const checkPass = b.required('checkPass', '请输入确认密码', 100)
    if (password !== checkPass) refuse('两次输入密码不一致')
    if (!isAcceptablePassword(password)) refuse('密码必须是6-12位的数字、字符组合')
    const user = userByMobile(store, mobile)
    if (!user) refuse('该手机号未注册')
    useSmsCode(store, user.mobile, b.text('code', 10), deps.now().getTime())
    const hashed = hashPassword(password, randomBytes(16).toString('hex'))
    user.passwordSalt = hashed.salt
    user.passwordHash = hashed.hash
    return ok(null)
  })

  app.get('/goods/getAdminName', async (req) => {
    const user = userOf(req)
    const org = storeOf(req).orgs.find((o) => o.orgId === user.orgId)
    return ok({ adminOrgId: user.orgId, adminName: org?.adminName ?? user.orgName })
  })
}
