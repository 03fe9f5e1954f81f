/*
 * Answers the statistics requests with order and income figures and with counts of nurses' work.
 * The monthly routes go through the shared figures helper, which checks for a manager, settles the
 * month and computes that month's numbers. The chart routes then call monthFigures again for each
 * trailing month, while the work routes turn the month into dates and count the entries of
 * workEntries. The day detail takes a date instead of a month and therefore makes its own manager
 * check.
 */
import type { FastifyRequest } from 'fastify'
import { isManager } from '../domain/access'
import { teamOfLeader } from '../domain/orders'
import { monthFigures, trailingMonths } from '../domain/reports'
import type { Store } from '../domain/store'
import type { User } from '../domain/types'
import { monthDates, workEntries } from '../domain/worklog'
import { ok, refuse } from '../http/envelope'
import { query, storeOf, userOf, type RouteModule } from '../http/context'
import type { Input } from '../http/input'
import { formatMonth, parseDateTime, parseMonth } from '../util/time'

// The managers' statistics: order and income figures per month, and who worked when.

function monthOf(q: Input, today: Date): Date {
  const text = q.text('month', 7)
  // Without a month the current one is used, set to its first day in the form the callers read
  // year and month from.
  if (!text) return new Date(today.getFullYear(), today.getMonth(), 1)
  const month = parseMonth(text)
  if (!month) refuse('月份格式不正确')
  return month
}

/**
 * Month indexes start at 0 as in Date, so 0 becomes "01" and 11 becomes "12".
 */
const mm = (monthIndex: number): string => String(monthIndex + 1).padStart(2, '0')

/** The nurses whose work a manager follows: the team they lead, or every team of the organisation. */
export function followedNurses(store: Store, user: User): { nurseId: string; nurseTeamId: string }[] {
  // Leading a team narrows the view to that team; otherwise the user's organisation decides. The
  // result has one row per membership, so a nurse listed in two teams appears twice, each time
  // with that team's id.
  const own = teamOfLeader(store, user.userId)
  const teams = own ? [own] : store.teams.filter((t) => t.orgId === user.orgId)
  return teams.flatMap((t) => t.memberIds.map((nurseId) => ({ nurseId, nurseTeamId: t.nurseTeamId })))
}

export const reportRoutes: RouteModule = (app, deps) => {
  // The manager check lives here, so a route that drops this call also loses its protection. The
  // figures are computed even for callers that use only the month.
  const figures = (req: FastifyRequest) => {
    const user = userOf(req)
    if (!isManager(user)) refuse('无权查看统计数据')
    const today = deps.now()
    const month = monthOf(query(req), today)
    return { user, today, month, f: monthFigures(user.userId, month.getFullYear(), month.getMonth(), today) }
  }

  app.get('/report/orderTotal', async (req) => {
    const { f } = figures(req)
    return ok({ orderNum: f.orderNum, personNum: f.personNum, realOrderAmount: f.realOrderAmount, returnAmount: f.returnAmount, borrowMoney: f.borrowMoney })
  })

  app.get('/report/orderNumMonth', async (req) => {
    const { user, today, month } = figures(req)
    // The selected month fixes where the series lies, while today is passed on unchanged to each
    // monthFigures call. Asking for an earlier month therefore moves the chart but not the current
    // day.
    return ok(trailingMonths(month.getFullYear(), month.getMonth()).map((m) => ({
      month: mm(m.monthIndex), yearMonth: `${m.year}-${mm(m.monthIndex)}`, num: monthFigures(user.userId, m.year, m.monthIndex, today).orderNum,
    })))
  })

  app.get('/report/orderPersonMonth', async (req) => {
    const { user, today, month } = figures(req)
    return ok(trailingMonths(month.getFullYear(), month.getMonth()).map((m) => ({
      month: mm(m.monthIndex), yearMonth: `${m.year}-${mm(m.monthIndex)}`, num: monthFigures(user.userId, m.year, m.monthIndex, today).personNum,
    })))
  })

  app.get('/report/incomeTotal', async (req) => {
    const { f } = figures(req)
    return ok({ num: f.personNum, originalAmount: f.originalAmount, totalAmount: f.totalAmount })
  })

  app.get('/report/incomeChart', async (req) => {
    const { user, today, month } = figures(req)
    // The f inside the callback belongs to the month being mapped, not to the selected month.
    return ok(trailingMonths(month.getFullYear(), month.getMonth()).map((m) => {
      const f = monthFigures(user.userId, m.year, m.monthIndex, today)
      return { settleMonth: mm(m.monthIndex), yearMonth: `${m.year}-${mm(m.monthIndex)}`, originalAmount: f.originalAmount, totalAmount: f.totalAmount }
    }))
  })

  app.get('/report/workTotal', async (req) => {
    const store = storeOf(req)
    const { user, today, month } = figures(req)
    const dates = monthDates(month.getFullYear(), month.getMonth(), today)
    return ok(followedNurses(store, user).map(({ nurseId, nurseTeamId }) => {
      const nurse = store.nurses.get(nurseId)
      // Sums entries, not days: three dates with 2, 0 and 1 entries give 3.
      const num = dates.reduce((n, date) => n + workEntries(store, nurseId, date).length, 0)
      // A nurse id without a nurse record still gets a row, with empty name, avatar and sex, so
      // its count is not lost.
      return { nurseId, nurseTeamId, nurseName: nurse?.nurseName ?? '', avatar: nurse?.avatar ?? '', sex: nurse?.sex ?? '', num, month: formatMonth(month) }
    }))
  })

  app.get('/report/workItem', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    // Called before nurseId is read, so a user who is not a manager is refused first whatever the
    // parameters hold.
    const { today, month } = figures(req)
    const nurseId = q.required('nurseId', '请选择护理员')
    const nurse = store.nurses.get(nurseId)
    // Dates without entries are left out, and the rest are returned in the reverse of the order
    // monthDates gives.
    const days = monthDates(month.getFullYear(), month.getMonth(), today)
      .map((serviceDate) => ({ serviceDate, entries: workEntries(store, nurseId, serviceDate) }))
      .filter((d) => d.entries.length > 0)
      .reverse()
    // The name sent by the client is used only when the nurse id has no record.
    return ok(days.map((d) => ({ serviceDate: d.serviceDate, nurseId, nurseName: nurse?.nurseName ?? q.text('nurseName'), num: d.entries.length })))
  })

  app.get('/report/orderItem', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const user = userOf(req)
    if (!isManager(user)) refuse('无权查看统计数据')
    const nurseId = q.required('nurseId', '请选择护理员')
    // The parsed value serves only as a validity check; the lookup below uses the text.
    const day = parseDateTime(q.required('day', '请选择日期', 20))
    if (!day) refuse('日期格式不正确')
    // Cuts off a time after the date, since entries are looked up by a date of ten characters.
    const date = q.text('day').slice(0, 10)
    return ok(workEntries(store, nurseId, date).map((e) => ({
      orderId: e.orderId, orderNo: e.orderNo, servicePersonName: e.servicePersonName, hospitalAreaName: e.hospitalAreaName,
      bedNo: e.bedNo, serviceProjectName: e.serviceProjectName, serviceType: e.serviceType, num: e.days, serviceDate: e.date,
    })))
  })
}
