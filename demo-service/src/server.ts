import { readFileSync } from 'node:fs'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { FileStore, MAX_FILE_BYTES } from './domain/files'
import { Sandboxes, type Sandbox } from './domain/registry'
import { PasswordKey } from './domain/rsa'
import { Sessions } from './domain/sessions'
import { failure, LOGIN_TIMEOUT, ServiceError } from './http/envelope'
import type { Deps, RouteModule } from './http/context'
import { readSettings, type Settings } from './settings'
import { seed } from './seed'
import { attendanceRoutes } from './routes/attendance'
import { authRoutes } from './routes/auth'
import { baseDataRoutes } from './routes/baseData'
import { configRoutes } from './routes/config'
import { demoRoutes } from './routes/demo'
import { fileRoutes } from './routes/files'
import { geoRoutes } from './routes/geo'
import { messageRoutes, messageTypeRoutes } from './routes/messages'
import { newsRoutes } from './routes/news'
import { nurseRoutes } from './routes/nurses'
import { orderRoutes } from './routes/orders'
import { paymentRoutes } from './routes/payments'
import { refundRoutes } from './routes/refunds'
import { reportRoutes } from './routes/reports'
import { teamRoutes } from './routes/teams'
import { passwordRoutes, userRoutes } from './routes/user'

export interface ServerOptions extends Partial<Settings> {
  /** the PEM text of the demo RSA private key; read from `privateKeyFile` when absent */
  privateKeyPem?: string
  /** the clock; fixed in tests so that the seeded dates are known */
  now?: () => Date
  /** Fastify's logger (off unless asked for) */
  logger?: boolean
  maxSandboxes?: number
}

const SANDBOX_HEADER = 'x-demo-sandbox'

/** What a hotel or hospital Wi-Fi answers before its login: a page, with status 200. */
const CAPTIVE_PORTAL_PAGE = '<!doctype html><html><head><title>Wi-Fi 登录</title></head><body><h1>请登录以使用无线网络</h1></body></html>'

// Operations under CLIENT_ID, and the few the app calls without that prefix.
const PREFIXED: RouteModule[] = [
  authRoutes, userRoutes, messageRoutes, configRoutes, baseDataRoutes, newsRoutes, orderRoutes, paymentRoutes,
  attendanceRoutes, refundRoutes, reportRoutes, nurseRoutes, teamRoutes,
]
const UNPREFIXED: RouteModule[] = [fileRoutes, geoRoutes, passwordRoutes, messageTypeRoutes, demoRoutes]

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const { privateKeyPem, now: clock, logger, maxSandboxes, ...given } = options
  const settings: Settings = { ...readSettings(), ...stripUndefined(given) }
  const now = clock ?? (() => new Date())
  const pem = privateKeyPem ?? readFileSync(settings.privateKeyFile, 'utf8')
  const deps: Deps = {
    settings,
    now,
    sandboxes: new Sandboxes(() => seed({ now: now(), publicBase: settings.publicBase }), settings.delayMs, maxSandboxes),
    sessions: new Sessions(() => now().getTime()),
    files: new FileStore(),
    passwordKey: new PasswordKey(pem),
  }

  const app = Fastify({
    logger: logger
      ? {
          level: 'info',
          // query strings carry phone numbers and captcha answers: log the path only
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
    bodyLimit: 1024 * 1024,
  })

  installParsers(app)
  app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 10, fieldSize: 1024 } })

  app.decorateRequest('sandbox', null as unknown as Sandbox)
  app.decorateRequest('session', null)
  app.decorateRequest('user', null)

  app.addHook('onRequest', async (req, reply) => {
    // the app may also run from a phone build or another origin; tokens travel in a header, not a cookie
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, clientId, clientApp, x-demo-sandbox')
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    if (req.method === 'OPTIONS') return reply.code(204).send()
    const header = req.headers[SANDBOX_HEADER]
    const id = (Array.isArray(header) ? header[0] : header ?? '').trim()
    if (!Sandboxes.validId(id)) return reply.code(400).send(failure('bad_request', '沙箱标识不合法'))
    req.sandbox = deps.sandboxes.get(id)
    if (req.sandbox.offline && !req.url.startsWith('/__demo/')) {
      if (req.sandbox.offline === 'portal') return reply.code(200).type('text/html; charset=utf-8').send(CAPTIVE_PORTAL_PAGE)
      // no reply at all: the connection closes under the request
      reply.hijack()
      req.raw.socket.destroy()
    }
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (req.sandbox.delayMs > 0 && !path.startsWith('/__demo/')) await sleep(req.sandbox.delayMs)
    // an unknown path is reported as such, logged in or not
    if (req.routeOptions.config.open || req.is404) return
    const auth = req.headers.authorization ?? ''
    const token = /^Bearer\s+(\S+)$/i.exec(auth)?.[1] ?? ''
    const session = token ? deps.sessions.lookup(token) : null
    const user = session ? req.sandbox.store.users.find((u) => u.userId === session.userId) ?? null : null
    if (!session || !user) return reply.send(LOGIN_TIMEOUT)
    req.session = session
    req.user = user
  })

  app.setErrorHandler((error: FastifyError | ServiceError, req, reply) => {
    if (error instanceof ServiceError) return reply.code(error.status).send(failure(error.code, error.message))
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') return reply.send(failure('fail', '文件大小超出限制，单张图片不能超过2M'))
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) req.log.error({ err: error }, 'request failed')
    return reply.code(status).send(failure(status === 500 ? 'error' : 'bad_request', status === 500 ? '服务异常，请稍后重试' : '请求格式不正确'))
  })

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(failure('not_found', '接口不存在')))

  app.register(async (scoped) => {
    for (const routes of PREFIXED) routes(scoped, deps)
  }, { prefix: `/${settings.clientId}` })
  app.register(async (scoped) => {
    for (const routes of UNPREFIXED) routes(scoped, deps)
  })

  // seed the default store at once, so the first screen does not wait for it
  deps.sandboxes.get('')
  return app
}

function installParsers(app: FastifyInstance): void {
  // an empty JSON body (the SMS send posts one) reads as an empty record
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8')
    if (raw.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(raw))
    } catch {
      const err = new Error('invalid JSON') as FastifyError
      err.statusCode = 400
      done(err, undefined)
    }
  })
  // other text bodies are not used by any operation: read them as nothing
  app.addContentTypeParser(['text/plain', 'application/text', 'application/x-www-form-urlencoded'], { parseAs: 'string' }, (_req, _text, done) => done(null, {}))
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}
