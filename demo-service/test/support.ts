import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server'

// Shared helpers of the demo service's tests: a server on a fixed clock, a client bound to one
// sandbox, the logins, and the app's password encryption with the public key of the app's .env.

/** A Wednesday, mid-morning: the seeded history is laid out around it. */
export const NOW = new Date(2025, 5, 18, 10, 30, 0)

const pad = (n: number): string => String(n).padStart(2, '0')

/** The fixed day of the tests as "yyyy-MM-dd". */
export const TODAY = `${NOW.getFullYear()}-${pad(NOW.getMonth() + 1)}-${pad(NOW.getDate())}`

export const ACCOUNTS = {
  manager: '13800000001',
  leader: '13800000002',
  director: '13800000003',
  nurse: '13800000004',
  customer: '13800000005',
} as const

export const DEMO_PASSWORD = 'demo1234'

export function newServer(now: Date = NOW): FastifyInstance {
  return buildServer({ now: () => new Date(now.getTime()), clientId: 'cloud-care', delayMs: 0, publicBase: '/svc/' })
}

export interface Reply<T = unknown> {
  status: number
  code: string
  success: boolean
  message: string
  data: T
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

let sandboxCounter = 0
export const freshSandbox = (name = 'test'): string => `${name}-${process.pid}-${++sandboxCounter}`

export class Client {
  token = ''

  constructor(
    readonly app: FastifyInstance,
    readonly sandbox = freshSandbox(),
  ) {}

  async call<T = unknown>(method: Method, url: string, payload?: Record<string, unknown>): Promise<Reply<T>> {
    const headers: Record<string, string> = { 'x-demo-sandbox': this.sandbox }
    if (this.token) headers.authorization = `Bearer ${this.token}`
    const isBody = method === 'POST' || method === 'PUT'
    const res = await this.app.inject({
      method, url, headers,
      ...(isBody ? { payload: payload ?? {} } : { query: stringify(payload ?? {}) }),
    })
    const parsed = JSON.parse(res.body) as Omit<Reply<T>, 'status'>
    return { status: res.statusCode, ...parsed }
  }

  get = <T = unknown>(url: string, query?: Record<string, unknown>) => this.call<T>('GET', url, query)
  post = <T = unknown>(url: string, payload?: Record<string, unknown>) => this.call<T>('POST', url, payload)
  put = <T = unknown>(url: string, payload?: Record<string, unknown>) => this.call<T>('PUT', url, payload)
  del = <T = unknown>(url: string, query?: Record<string, unknown>) => this.call<T>('DELETE', url, query)

  /** Logs in the way the login screen does: an SMS code, then the SMS login. */
  async loginAs(mobile: string): Promise<LoginData> {
    const sent = await this.post<{ content: string }>(`/cloud-care/sms/code/send?mobile=${mobile}&captchaUuid=null&captchaCode=null&source=login`)
    if (!sent.success) throw new Error(`SMS send failed: ${sent.message}`)
    const login = await this.post<LoginData>('/cloud-care/auth/sms/login', {
      username: mobile, pwd: null, password: '', code: sent.data.content, uuid: '', mobile,
    })
    if (!login.success) throw new Error(`login failed: ${login.message}`)
    this.token = login.data.access_token
    return login.data
  }
}

export interface LoginData {
  principal: { userId: string; userType: string; orgId: string; mobile: string; nickName: string }
  access_token: string
  roles: string[]
}

function stringify(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]))
}

export async function loggedIn(app: FastifyInstance, mobile: string, sandbox?: string): Promise<Client> {
  const client = new Client(app, sandbox)
  await client.loginAs(mobile)
  return client
}

const envFile = fileURLToPath(new URL('../../.env', import.meta.url))

/** The app's PasswordCipher: PKCS#1 v1.5 under the deployment's public key, base64. */
export function encryptPassword(password: string): string {
  const line = readFileSync(envFile, 'utf8').split('\n').find((l) => l.startsWith('VITE_RSA_PUBLIC_KEY='))
  if (!line) throw new Error('VITE_RSA_PUBLIC_KEY missing from .env')
  const key = createPublicKey({ key: Buffer.from(line.slice('VITE_RSA_PUBLIC_KEY='.length).trim(), 'base64'), format: 'der', type: 'spki' })
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password, 'utf8')).toString('base64')
}

export interface Page<T> {
  records: T[]
  total: number
}

export interface OrderRow {
  orderId: string
  state: string
  serviceType: string
  serviceProjectId: string
  bedNo: string
  nurseUserId: string
  nurseId: string
  nurseChargeId: string
  hospitalId: string
  hospitalAreaId: string
  price: number
  num: number
  allNum: number
  realNum: number
  remainNum: number
  moneyState: string
  signFlag: string
  changeFlag: string
  endFlag: string
  returnStartDate: string
  returnAmount: number
  realOrderAmount: number
  allAmount: number
  payAmount: number
  realPayAmount: number
  borrowMoney: number
  borrowDay: number
  infectiousDiseaseFlag: string
  serviceStartTime: string
  orgId: string
  serviceFlag?: number
}

export async function getOrder(client: Client, orderId: string): Promise<OrderRow> {
  const reply = await client.get<{ order: OrderRow }>(`/cloud-care/orders/${orderId}`)
  if (!reply.success) throw new Error(`order ${orderId}: ${reply.message}`)
  return reply.data.order
}

export async function allOrders(client: Client, query: Record<string, unknown> = {}): Promise<OrderRow[]> {
  const reply = await client.get<Page<OrderRow>>('/cloud-care/orders', { page: 1, limit: 1000, ...query })
  return reply.data.records
}
