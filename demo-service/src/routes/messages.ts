import { ok, refuse } from '../http/envelope'
import { body, OPEN, storeOf, userOf, type RouteModule } from '../http/context'

// Message settings: which kinds of message a user receives, and the push client id.

export const messageRoutes: RouteModule = (app, deps) => {
  app.get('/msg/user/setting/check', async (req) => {
    const user = userOf(req)
    const chosen = storeOf(req).msgSettings.get(user.userId) ?? []
    // one group ("-1") holding the user's current choice
    return ok(chosen.map((value) => ({ parentId: 'check-1', value })))
  })

  app.post('/msg/user/setting', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const ids = body(req).list('msgTemplateTypeIds')
    const known = new Set(store.msgTemplates.map((t) => t.value))
    if (ids.some((id) => !known.has(id))) refuse('消息类型不存在')
    store.msgSettings.set(user.userId, [...new Set(ids)])
    return ok(null)
  })

  // The login screen's back action binds before anyone has logged in: accepted, nothing kept
  // (an expired-login reply would send the app back to the login screen it is leaving).
  app.post('/msg/user/cid', OPEN, async (req) => {
    const cid = body(req).text('cid', 200)
    const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? ''
    const session = token ? deps.sessions.lookup(token) : null
    if (session) storeOf(req).pushCids.set(session.userId, cid)
    return ok(null)
  })
}

/** The list of message types, under a path without the CLIENT_ID prefix. */
export const messageTypeRoutes: RouteModule = (app) => {
  app.get('/msg/template/type/select', async (req) => ok(storeOf(req).msgTemplates.map((t) => ({ ...t }))))
}
