import { notFound, ok, pageOf } from '../http/envelope'
import { pathParam, query, storeOf, type RouteModule } from '../http/context'

// Health news: groups, articles, one article (reading it counts a click).

export const newsRoutes: RouteModule = (app) => {
  app.get('/config/infomation/group', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(20)
    const isUse = q.text('isUse')
    const groups = storeOf(req).newsGroups.filter((g) => !isUse || g.isUse === isUse).sort((a, b) => a.sort - b.sort)
    return ok(pageOf(groups, page, limit))
  })

  app.get('/config/infomation', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(10)
    const group = q.text('configInfomationGroupId')
    const status = q.text('status')
    const items = storeOf(req).news
      .filter((n) => !group || n.configInfomationGroupId === group)
      .filter((n) => !status || n.status === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(pageOf(items, page, limit))
  })

  app.get('/config/infomation/getId/:id', async (req) => {
    const item = storeOf(req).news.find((n) => n.configInfomationId === pathParam(req, 'id'))
    if (!item) notFound('资讯')
    item.clickNum += 1
    return ok({ ...item })
  })
}
