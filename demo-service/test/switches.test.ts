// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../src/server'
import { ACCOUNTS, Client, getOrder, loggedIn, newServer, type Page, type OrderRow } from './support'

const app = newServer()
afterAll(() => app.close())

const changeABed = async (client: Client): Promise<string> => {
  const [order] = (await client.get<Page<OrderRow>>('/cloud-care/orders', { page: 1, limit: 1, state: 'service' })).data.records
  expect((await client.post('/cloud-care/orders/changeBed', { orderId: order.orderId, bedNo: '88' })).success).toBe(true)
  return order.orderId
}

describe('sandboxes', () => {
  it('keep one test\'s changes from the others and from the default store', async () => {
    const a = await loggedIn(app, ACCOUNTS.leader)
    const b = await loggedIn(app, ACCOUNTS.leader)
    const orderId = await changeABed(a)
    expect((await getOrder(a, orderId)).bedNo).toBe('88')
    expect((await getOrder(b, orderId)).bedNo).not.toBe('88')
    const plain = await loggedIn(app, ACCOUNTS.leader, '')
    expect((await getOrder(plain, orderId)).bedNo).not.toBe('88')
  })

  it('reseed the selected sandbox on reset, keeping the login', async () => {
    const a = await loggedIn(app, ACCOUNTS.leader)
    const orderId = await changeABed(a)
    expect((await a.post('/__demo/reset')).success).toBe(true)
    expect((await getOrder(a, orderId)).bedNo).not.toBe('88')
  })

  it('refuse a malformed sandbox id', async () => {
    const res = await app.inject({ method: 'GET', url: '/cloud-care/sys/config/value/contact_number', headers: { 'x-demo-sandbox': '../etc' } })
    expect(res.statusCode).toBe(400)
    expect(JSON.parse(res.body)).toMatchObject({ success: false, data: null })
  })
})

describe('reply delay', () => {
  it('holds the replies of one sandbox only', async () => {
    const slow = new Client(app)
    const quick = new Client(app)
    expect((await slow.post('/__demo/delay', { ms: 150 })).success).toBe(true)
    const time = async (client: Client) => {
      const t = Date.now()
      await client.get('/cloud-care/sys/config/value/contact_number')
      return Date.now() - t
    }
    expect(await time(slow)).toBeGreaterThanOrEqual(140)
    expect(await time(quick)).toBeLessThan(140)
    await slow.post('/__demo/delay', { ms: 0 })
    expect(await time(slow)).toBeLessThan(140)
  })

  it('starts from DEMO_DELAY_MS', async () => {
    const delayed = buildServer({ delayMs: 120, now: () => new Date() })
    const t = Date.now()
    const res = await delayed.inject({ method: 'GET', url: '/cloud-care/app/update?version=1.0.14&name=android' })
    expect(Date.now() - t).toBeGreaterThanOrEqual(110)
    expect(res.statusCode).toBe(200)
    await delayed.close()
  })
})

describe('update check', () => {
  it('answers "no update" until the switch offers one', async () => {
    const client = new Client(app)
    const check = () => client.get<{ update: boolean; pkgUrl?: string; wgtUrl?: string }>('/cloud-care/app/update', { version: '1.0.14', name: 'android' })
    expect((await check()).data).toEqual({ update: false })
    const offer = { update: true, pkgUrl: 'https://example.com/quillane.apk', wgtUrl: 'https://example.com/quillane.wgt' }
    expect((await client.post('/__demo/config', { key: 'app_update', value: JSON.stringify(offer) })).success).toBe(true)
    expect((await check()).data).toMatchObject(offer)
    await client.post('/__demo/config', { key: 'app_update', value: '' })
    expect((await check()).data).toEqual({ update: false })
  })

  it('refuses an update switch that is not JSON', async () => {
    expect((await new Client(app).post('/__demo/config', { key: 'app_update', value: '{nope' })).success).toBe(false)
  })
})

describe('quick-login token', () => {
  it('issues a token that logs the user in', async () => {
    const client = new Client(app)
    const issued = await client.post<{ access_token: string }>('/__demo/token', { mobile: ACCOUNTS.nurse })
    client.token = issued.data.access_token
    const me = await client.get<{ principal: { mobile: string } }>('/cloud-care/auth/info')
    expect(me.data.principal.mobile).toBe(ACCOUNTS.nurse)
  })
})

describe('offline switch', () => {
  // over a real socket: a dropped connection is something only a listening server can do
  const live = newServer()
  afterAll(() => live.close())
  const base = async () => {
    const address = live.server.address()
    if (!address || typeof address === 'string') await live.listen({ port: 0, host: '127.0.0.1' })
    const bound = live.server.address()
    return `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}`
  }
  const call = async (sandbox: string, path: string, init: RequestInit = {}) =>
    fetch(`${await base()}${path}`, { ...init, headers: { 'x-demo-sandbox': sandbox, 'content-type': 'application/json', ...init.headers } })
  const json = async (response: Response | Promise<Response>) => (await (await response).json()) as { success: boolean; code: string; data: { offline: string } }
  const setOffline = (sandbox: string, mode: string) => call(sandbox, '/__demo/offline', { method: 'POST', body: JSON.stringify({ mode }) })
  const operation = '/cloud-care/sys/config/value/contact_number'

  it('drops the connections of one sandbox only, and comes back', async () => {
    expect((await json(setOffline('gone', 'drop'))).data.offline).toBe('drop')
    await expect(call('gone', operation)).rejects.toThrow()
    expect((await json(call('here', operation))).code).toBe('success')
    await setOffline('gone', 'off')
    expect((await json(call('gone', operation))).code).toBe('success')
  })

  it('answers like a captive portal, and is online again after a reset', async () => {
    await setOffline('portal', 'portal')
    const page = await call('portal', operation)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toContain('text/html')
    await call('portal', '/__demo/reset', { method: 'POST', body: '{}' })
    expect((await json(call('portal', operation))).code).toBe('success')
  })

  it('refuses an unknown mode', async () => {
    expect((await json(setOffline('odd', 'sideways'))).success).toBe(false)
  })
})
