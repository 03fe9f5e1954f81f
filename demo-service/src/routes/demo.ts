import { completeOnline } from '../domain/payments'
import { loginReply, userByMobile } from '../domain/views'
import { notFound, ok, refuse } from '../http/envelope'
import { body, OPEN, storeOf, type RouteModule } from '../http/context'

// Switches for the browser tests; they exist only in the demo service and need no login. Each acts
// on the sandbox that the request's "x-demo-sandbox" header selects (the default store without it).

const MAX_DELAY_MS = 60_000

export const demoRoutes: RouteModule = (app, deps) => {
  app.get('/__demo/health', OPEN, async (req) => ok({ clientId: deps.settings.clientId, sandbox: req.sandbox.id, sandboxes: deps.sandboxes.size }))

  app.post('/__demo/reset', OPEN, async (req) => {
    const box = deps.sandboxes.reset(req.sandbox.id)
    return ok({ sandbox: box.id, delayMs: box.delayMs })
  })

  app.post('/__demo/delay', OPEN, async (req) => {
    const ms = body(req).number('ms', 0)
    if (!Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) refuse(`ms必须是0到${MAX_DELAY_MS}之间的整数`)
    req.sandbox.delayMs = ms
    return ok({ sandbox: req.sandbox.id, delayMs: ms })
  })

  app.post('/__demo/config', OPEN, async (req) => {
    const b = body(req)
    const key = b.required('key', 'key不能为空', 60)
    const raw = b.record.value
    // app_update takes a record; it may come as JSON text or as the record itself
    const value = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : JSON.stringify(raw)
    if (key === 'app_update' && value) {
      try {
        JSON.parse(value)
      } catch {
        refuse('app_update必须是JSON')
      }
    }
    const config = storeOf(req).config
    if (value === '' && key === 'app_update') config.delete(key)
    else config.set(key, value)
    return ok({ key, value })
  })

  // a token without the SMS round trip, for the app's quick login from launch arguments
  app.post('/__demo/token', OPEN, async (req) => {
    const user = userByMobile(storeOf(req), body(req).required('mobile', 'mobile不能为空', 20))
    if (!user) notFound('用户')
    return ok(loginReply(user, deps.sessions.issue(user.userId, req.sandbox.id)))
  })

  // the network "goes" for the sandbox's calls, or comes back ("off"); the switches stay reachable
  app.post('/__demo/offline', OPEN, async (req) => {
    const mode = body(req).text('mode', 10) || 'drop'
    if (mode !== 'drop' && mode !== 'portal' && mode !== 'off') refuse('mode必须是drop、portal或off')
    req.sandbox.offline = mode === 'off' ? null : mode
    return ok({ sandbox: req.sandbox.id, offline: req.sandbox.offline ?? 'off' })
  })

  // every login of the sandbox ends: the next call answers "timeout"
  app.post('/__demo/expire', OPEN, async (req) => ok({ expired: deps.sessions.expireSandbox(req.sandbox.id) }))

  // the patient pays an open online payment at once
  app.post('/__demo/pay', OPEN, async (req) => {
    const store = storeOf(req)
    const pending = store.pending.get(body(req).required('mchOrderNo', 'mchOrderNo不能为空', 64))
    if (!pending) notFound('支付单')
    completeOnline(store, pending, deps.now())
    return ok({ mchOrderNo: pending.mchOrderNo, state: 'success' })
  })
}
