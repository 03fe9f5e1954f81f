import { ok, refuse } from '../http/envelope'
import { body, storeOf, userOf, type RouteModule } from '../http/context'

// Message settings: which kinds of message a user receives, and the push client id.

export const messageRoutes: RouteModule = (app) => {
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

  app.post('/msg/user/cid', async (req) => {
    const cid = body(req).text('cid', 200)
    storeOf(req).pushCids.set(userOf(req).userId, cid)
    return ok(null)
  })
}

/** The list of message types, under a path without the CLIENT_ID prefix. */
export const messageTypeRoutes: RouteModule = (app) => {
  app.get('/msg/template/type/select', async (req) => ok(storeOf(req).msgTemplates.map((t) => ({ ...t }))))
}
