// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Client, DEMO_PASSWORD, encryptPassword, loggedIn, newServer, type LoginData } from './support'

const app = newServer()
afterAll(() => app.close())

const sendCode = (client: Client, mobile: string, source = 'login', captcha = { uuid: 'null', code: 'null' }) =>
  client.post<{ content: string }>(`/cloud-care/sms/code/send?mobile=${mobile}&captchaUuid=${captcha.uuid}&captchaCode=${captcha.code}&source=${source}`)

/** The answer drawn into a captcha picture (its characters are the SVG's text elements). */
function readCaptcha(img: string): string {
  const svg = Buffer.from(img.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  return [...svg.matchAll(/>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('')
}

describe('SMS login', () => {
  it.each([
    ['manager', ACCOUNTS.manager, 'nurse_manager'],
    ['leader', ACCOUNTS.leader, 'nurse_leader'],
    ['director', ACCOUNTS.director, 'nurse_director'],
    ['nurse', ACCOUNTS.nurse, 'nurse'],
    ['other user', ACCOUNTS.customer, 'customer'],
  ])('logs the %s in with the code the send reply carries', async (_who, mobile, userType) => {
    const client = new Client(app)
    const sent = await sendCode(client, mobile)
    expect(sent.success).toBe(true)
    expect(sent.data.content).toMatch(/^\d{6}$/)
    const login = await client.post<LoginData>('/cloud-care/auth/sms/login', { username: mobile, pwd: null, password: '', code: sent.data.content, uuid: '', mobile })
    expect(login.code).toBe('success')
    expect(login.data.principal).toMatchObject({ mobile, userType })
    expect(login.data.principal).not.toHaveProperty('passwordHash')
    expect(login.data.roles).toContain(userType)
    client.token = login.data.access_token
    const me = await client.get<{ principal: { userId: string } }>('/cloud-care/auth/info')
    expect(me.data.principal.userId).toBe(login.data.principal.userId)
  })

  it('accepts only the last code sent to the number, and only once', async () => {
    const client = new Client(app)
    const first = await sendCode(client, ACCOUNTS.leader)
    const second = await sendCode(client, ACCOUNTS.leader)
    const login = (code: string) => client.post('/cloud-care/auth/sms/login', { username: ACCOUNTS.leader, code, mobile: ACCOUNTS.leader })
    if (first.data.content !== second.data.content) expect((await login(first.data.content)).success).toBe(false)
    expect((await login(second.data.content)).success).toBe(true)
    const again = await login(second.data.content)
    expect(again.success).toBe(false)
    expect(again.message).toBe('验证码错误')
  })

  it.each([
    ['a malformed number', '1380000', '手机号码不正确'],
    ['an unknown number', '13912345678', '该手机号未注册'],
  ])('refuses to send a code to %s', async (_what, mobile, message) => {
    const reply = await sendCode(new Client(app), mobile)
    expect(reply).toMatchObject({ success: false, message, data: null })
  })

  it('asks for a picture captcha once sms_code_verify is switched to "1"', async () => {
    const client = new Client(app)
    expect((await client.post('/__demo/config', { key: 'sms_code_verify', value: '1' })).success).toBe(true)
    expect((await client.get('/cloud-care/sys/config/value/sms_code_verify')).data).toBe('1')
    expect((await sendCode(client, ACCOUNTS.nurse)).success).toBe(false)

    const wrong = await client.get<{ img: string; uuid: string }>('/cloud-care/auth/captcha')
    const misread = readCaptcha(wrong.data.img) === 'AAAA' ? 'BBBB' : 'AAAA'
    expect((await sendCode(client, ACCOUNTS.nurse, 'login', { uuid: wrong.data.uuid, code: misread })).message).toBe('图形验证码错误')

    const captcha = await client.get<{ img: string; uuid: string }>('/cloud-care/auth/captcha')
    expect(captcha.data.img).toMatch(/^data:image\/svg\+xml;base64,/)
    const answer = readCaptcha(captcha.data.img)
    expect(answer).toHaveLength(4)
    const sent = await sendCode(client, ACCOUNTS.nurse, 'login', { uuid: captcha.data.uuid, code: answer.toLowerCase() })
    expect(sent.success).toBe(true)
    // a captcha answers once
    expect((await sendCode(client, ACCOUNTS.nurse, 'login', { uuid: captcha.data.uuid, code: answer })).success).toBe(false)
  })
})

describe('password login', () => {
  const login = (client: Client, username: string, password: string) =>
    client.post<LoginData>('/cloud-care/auth/login', { username, mobile: username, password, checkPass: password, code: '' })

  it('decrypts the PKCS#1 v1.5 cipher of the password', async () => {
    const client = new Client(app)
    const cipher = encryptPassword(DEMO_PASSWORD)
    expect(cipher).toHaveLength(172)
    const reply = await login(client, ACCOUNTS.director, cipher)
    expect(reply.success).toBe(true)
    expect(reply.data.principal.userType).toBe('nurse_director')
    expect(reply.data.access_token).not.toBe('')
  })

  it.each([
    ['a wrong password', () => encryptPassword('wrong999'), '用户名或密码错误'],
    ['the password in clear', () => DEMO_PASSWORD, '密码格式不正确'],
    ['a cipher cut short', () => encryptPassword(DEMO_PASSWORD).slice(0, 100), '密码格式不正确'],
  ])('refuses %s', async (_what, password, message) => {
    const reply = await login(new Client(app), ACCOUNTS.director, password())
    expect(reply).toMatchObject({ success: false, message })
  })

  it('sets a new password through the forgotten-password path and logs in with it', async () => {
    const client = new Client(app)
    const sent = await sendCode(client, ACCOUNTS.manager, 'find_password')
    const reset = await client.put('/cloud-care/user/pwd/forget', { mobile: ACCOUNTS.manager, password: 'newpass88', checkPass: 'newpass88', code: sent.data.content })
    expect(reset.success).toBe(true)
    expect((await login(client, ACCOUNTS.manager, encryptPassword(DEMO_PASSWORD))).success).toBe(false)
    const fresh = await login(client, ACCOUNTS.manager, encryptPassword('newpass88'))
    expect(fresh.success).toBe(true)
    client.token = fresh.data.access_token
    const admin = await client.get<{ adminOrgId: string; adminName: string }>('/cloud-care/goods/getAdminName')
    expect(admin.data.adminOrgId).toBe(fresh.data.principal.orgId)
    expect(admin.data.adminName).not.toBe('')
  })
})

describe('the login state', () => {
  it.each([
    ['GET', '/cloud-care/orders'],
    ['POST', '/cloud-care/orders/calc'],
    ['PUT', '/cloud-care/orderServiceRecord/confirm'],
    ['GET', '/cloud-care/auth/info'],
    ['GET', '/msg/template/type/select'],
    ['PUT', '/user/pwd'],
  ] as const)('answers %s %s with an unknown token by "timeout"', async (method, url) => {
    const client = new Client(app)
    client.token = 'not-a-token'
    const reply = await client.call(method, url)
    expect(reply).toMatchObject({ status: 200, code: 'timeout', success: false, message: '登录超时', data: null })
  })

  it.each([
    ['/cloud-care/sys/config/value/contact_number'],
    ['/cloud-care/sys/config/value/privacyPolicy'],
    ['/cloud-care/app/update?version=1.0.14&name=android'],
    ['/cloud-care/auth/captcha'],
    ['/geo/v3/geocode/regeo?output=JSON&location=119.0078,25.454&key=demo&radius=1000&extensions=all'],
  ])('serves %s without a login', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    const body = JSON.parse(res.body) as { code?: string; status?: string }
    expect(body.code ?? body.status).toMatch(/^(success|1)$/)
  })

  it('ends the session at logout and when the sandbox expires its logins', async () => {
    const a = await loggedIn(app, ACCOUNTS.leader)
    expect((await a.get('/cloud-care/auth/logout')).success).toBe(true)
    expect((await a.get('/cloud-care/auth/info')).code).toBe('timeout')

    const b = await loggedIn(app, ACCOUNTS.nurse)
    expect((await b.post<{ expired: number }>('/__demo/expire')).data.expired).toBeGreaterThan(0)
    expect((await b.get('/cloud-care/user/my')).code).toBe('timeout')
  })

  it('gives the team record of a leader, and none for a manager without a team', async () => {
    const leader = await loggedIn(app, ACCOUNTS.leader)
    const me = await leader.get<{ principal: { userId: string } }>('/cloud-care/auth/info')
    const team = await leader.get<{ nurseTeamId: string; nurseId: string; hospitalId: string; hospitalName: string }>('/cloud-care/nurse/team/nurseManager', { nurseId: me.data.principal.userId })
    expect(team.data).toMatchObject({ nurseId: me.data.principal.userId })
    expect(team.data.nurseTeamId).not.toBe('')
    expect(team.data.hospitalName).not.toBe('')

    const manager = await loggedIn(app, ACCOUNTS.manager)
    const mine = await manager.get<{ principal: { userId: string } }>('/cloud-care/auth/info')
    expect((await manager.get('/cloud-care/nurse/team/nurseManager', { nurseId: mine.data.principal.userId })).data).toBeNull()
  })
})
