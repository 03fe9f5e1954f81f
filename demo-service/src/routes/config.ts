import { PUBLIC_CONFIG } from '../seed/content'
import { ok, refuse } from '../http/envelope'
import { OPEN, pathParam, query, storeOf, type RouteModule } from '../http/context'

// Dictionaries, configuration values and the update check.

export const configRoutes: RouteModule = (app) => {
  app.get('/sys/dict/item/select', async (req) => {
    const type = query(req).text('dictNo', 60)
    // an unknown dictionary is an empty one
    return ok((storeOf(req).dicts.get(type) ?? []).map((e) => ({ ...e })))
  })

  // only the values the app reads (before a login, too) are served; switches stay internal
  app.get('/sys/config/value/:code', OPEN, async (req) => {
    const code = pathParam(req, 'code')
    const value = storeOf(req).config.get(code)
    if (!PUBLIC_CONFIG.has(code) || value === undefined) refuse('配置项不存在')
    return ok(value)
  })

  app.get('/app/update', OPEN, async (req) => {
    const q = query(req)
    const raw = storeOf(req).config.get('app_update')
    if (!raw) return ok({ update: false })
    let update: Record<string, unknown>
    try {
      const parsed: unknown = JSON.parse(raw)
      update = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
    } catch {
      return ok({ update: false })
    }
    // a switch may name the platform it is for
    if (typeof update.name === 'string' && update.name && update.name !== q.text('name')) return ok({ update: false })
    return ok({ update: update.update === true, ...update, currentVersion: q.text('version', 20) })
  })
}
