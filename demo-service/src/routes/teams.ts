import { teamById, teamOfLeader } from '../domain/orders'
import type { Nurse } from '../domain/types'
import { ok } from '../http/envelope'
import { query, storeOf, userOf, type RouteModule } from '../http/context'
import { memberView } from './nurses'

// Nurse teams: the team of a leader (and the one that takes an order in a ward), and team members.

export const teamRoutes: RouteModule = (app) => {
  app.get('/nurse/team/nurseManager', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const team = teamOfLeader(store, q.text('nurseId'))
    const areaId = q.text('hospitalAreaId')
    const serviceType = q.text('serviceType')
    // a ward outside the team's, or a service the team does not give: no team takes the order
    if (!team || (areaId && !team.hospitalAreaIds.includes(areaId)) || (serviceType && serviceType !== 'team' && serviceType !== 'one')) return ok(null)
    return ok({ ...team, hospitalAreaIds: team.hospitalAreaIds.join(','), memberIds: undefined, memberNum: team.memberIds.length })
  })

  app.get('/nurse/team/nurseTeamMember', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const q = query(req)
    const name = q.text('nurseName', 40)
    const exclude = new Set(q.list('excludeId'))
    const byId = teamById(store, q.text('nurseTeamId'))
    const leaderTeam = teamOfLeader(store, q.text('nurseId'))
    const areaId = q.text('hospitalAreaId')
    const teams = byId ? [byId] : leaderTeam ? [leaderTeam] : store.teams.filter((t) => t.orgId === user.orgId)
    const members = teams
      .filter((t) => byId || !areaId || t.hospitalAreaIds.includes(areaId))
      .flatMap((t) => t.memberIds)
      .map((id) => store.nurses.get(id))
      .filter((n): n is Nurse => !!n)
      .filter((n) => !name || n.nurseName.includes(name))
      .filter((n) => !exclude.has(n.nurseId))
    return ok(members.map((n) => memberView(store, n)))
  })
}
