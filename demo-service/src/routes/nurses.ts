import { busyNurseIds, teamOfLeader } from '../domain/orders'
import type { Store } from '../domain/store'
import type { Nurse, User } from '../domain/types'
import { dayIncomes, firstNurseMonth, monthTotal } from '../domain/worklog'
import { notFound, ok, pageOf, refuse } from '../http/envelope'
import { pathParam, query, storeOf, userOf, type RouteModule } from '../http/context'
import { parseMonth } from '../util/time'

// Nurse records, team member lists and the nurses' own month figures.

export function memberView(store: Store, n: Nurse): Record<string, unknown> {
  return {
    nurseId: n.nurseId, nurseName: n.nurseName, avatar: n.avatar, sex: n.sex, cardNo: n.cardNo, linkPhone: n.linkPhone,
    serviceNum: n.serviceNum, orgId: n.orgId, orgName: n.orgName, nurseTeamId: n.nurseTeamId, workYears: n.workYears,
    serviceStatus: busyNurseIds(store).has(n.nurseId) ? '1' : '0',
  }
}

/** The members a manager looks after: the team they lead, or all nurses of the organisation. */
function membersFor(store: Store, user: User, nurseId: string): Nurse[] {
  const team = teamOfLeader(store, nurseId || user.userId)
  const ids = team ? team.memberIds : store.teams.filter((t) => t.orgId === user.orgId).flatMap((t) => t.memberIds)
  return ids.map((id) => store.nurses.get(id)).filter((n): n is Nurse => !!n)
}

export const nurseRoutes: RouteModule = (app, deps) => {
  app.get('/nurse/team/member/member', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const { page, limit } = q.paging(10)
    const name = q.text('name', 40)
    const members = membersFor(store, userOf(req), q.text('nurseId')).filter((n) => !name || n.nurseName.includes(name))
    return ok(pageOf(members.map((n) => memberView(store, n)), page, limit))
  })

  app.get('/nurse/:nurseId', async (req) => {
    const store = storeOf(req)
    const id = pathParam(req, 'nurseId')
    const nurse = store.nurses.get(id)
    if (!nurse) {
      // the home screen shows every user's profile from here; users who are no nurses have a plain one
      const user = store.users.find((u) => u.userId === id)
      if (!user) notFound('护理员')
      return ok({ nurseId: user.userId, nurseName: user.nickName, avatar: user.avatar, sex: user.sex, cardNo: '', linkPhone: user.mobile, orgName: user.orgName, nurseCertList: [] })
    }
    return ok({ ...memberView(store, nurse), ...nurse, nurseCertList: nurse.nurseCertList.map((c) => ({ ...c })) })
  })

  app.get('/nurseTotal', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const nurseId = q.text('nurseId') || userOf(req).userId
    const today = deps.now()
    const month = q.text('month', 7)
    if (month) {
      const m = parseMonth(month)
      if (!m) refuse('月份格式不正确')
      return ok([monthTotal(store, nurseId, m.getFullYear(), m.getMonth(), today)])
    }
    const year = q.number('year', today.getFullYear())
    if (!Number.isInteger(year)) refuse('年份格式不正确')
    if (year < firstNurseMonth(today).getFullYear() || year > today.getFullYear()) return ok([])
    const lastMonth = year === today.getFullYear() ? today.getMonth() : 11
    // the most recent month first
    const rows = []
    for (let mi = lastMonth; mi >= 0; mi--) rows.push(monthTotal(store, nurseId, year, mi, today))
    return ok(rows)
  })

  app.get('/nurseTotal/detail', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const nurseId = q.text('nurseId') || userOf(req).userId
    const today = deps.now()
    const m = parseMonth(q.text('month', 7)) ?? new Date(today.getFullYear(), today.getMonth(), 1)
    return ok(dayIncomes(store, nurseId, m.getFullYear(), m.getMonth(), today))
  })
}
