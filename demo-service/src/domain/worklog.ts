import { stableBetween, stableHash, stablePick } from '../util/hash'
import { add, addDays as sumDays, mul, sub } from '../util/money'
import { daysInMonth, formatDate, startOfDay } from '../util/time'
import { PATIENTS } from '../seed/people'
import { findOrder, teamOfNurse } from './orders'
import type { Store } from './store'

// The work a nurse did on a day: read from the attendance records where there are any; for the
// days before the last two weeks without records the demo makes up a stable history, so that the
// yearly figures look like a working life, while the recent days show exactly what the orders say.

export interface WorkEntry {
  date: string
  nurseId: string
  orderId: string
  orderNo: string
  servicePersonName: string
  hospitalAreaName: string
  bedNo: string
  serviceProjectName: string
  serviceType: 'one' | 'team'
  days: number
  amount: number
  confirmed: boolean
}

/** What a nurse earns per day of service: a share of the day's price. */
const ONE_SHARE = 0.6
const TEAM_SHARE = 0.5

function liveEntries(store: Store, nurseId: string, date: string): WorkEntry[] {
  const entries: WorkEntry[] = []
  for (const r of store.records) {
    if (r.serviceDate !== date) continue
    const order = findOrder(store, r.orderId)
    if (!order) continue
    let days = 0
    let confirmed = r.state === 'confirm'
    if (r.serviceType === 'one') {
      const ids = r.nurseUserIds.split(',')
      const at = ids.indexOf(nurseId)
      if (at < 0) continue
      days = ids.length > 1 ? (at === 0 ? sub(r.num, r.changeNum) : r.changeNum) : r.num
    } else {
      const sign = store.signRecords.find((s) => s.orderServiceRecordId === r.orderServiceRecordId && s.nurseId === nurseId)
      if (!sign || sign.state !== '1') continue
      days = r.num
      confirmed = true
    }
    if (days <= 0) continue
    const share = r.serviceType === 'one' ? ONE_SHARE : TEAM_SHARE
    entries.push({
      date, nurseId, orderId: order.orderId, orderNo: order.orderNo, servicePersonName: order.name,
      hospitalAreaName: order.hospitalAreaName, bedNo: order.bedNo, serviceProjectName: order.serviceProjectName,
      serviceType: r.serviceType, days, amount: mul(mul(order.price, share), days), confirmed,
    })
  }
  return entries
}

function madeUpEntries(store: Store, nurseId: string, date: string): WorkEntry[] {
  const key = `${nurseId}:${date}`
  if (stableHash(key) % 10 >= 7) return []
  const team = teamOfNurse(store, nurseId)
  const wards = store.wards.filter((w) => !team || team.hospitalAreaIds.includes(w.hospitalAreaId))
  const ward = stablePick(`${key}:ward`, wards.length ? wards : store.wards)
  const projects = store.projects.filter((p) => p.state === 'up' && p.hospitalAreaIds.includes(ward.hospitalAreaId))
  const project = stablePick(`${key}:project`, projects.length ? projects : store.projects)
  const patient = stablePick(`${key}:patient`, PATIENTS)
  const share = project.serviceType === 'one' ? ONE_SHARE : TEAM_SHARE
  return [{
    date, nurseId, orderId: '', orderNo: `QL${date.replace(/-/g, '')}${stableBetween(key, 1000, 9999)}`,
    servicePersonName: patient.name, hospitalAreaName: ward.hospitalAreaName, bedNo: String(stableBetween(`${key}:bed`, 1, 40)).padStart(2, '0'),
    serviceProjectName: project.serviceProjectName, serviceType: project.serviceType, days: 1,
    amount: mul(project.price, share), confirmed: true,
  }]
}

export function workEntries(store: Store, nurseId: string, date: string): WorkEntry[] {
  const live = liveEntries(store, nurseId, date)
  if (live.length > 0 || date >= store.liveSince) return live
  return madeUpEntries(store, nurseId, date)
}

/** The dates of a month up to today (none for a month still to come). */
export function monthDates(year: number, monthIndex: number, today: Date): string[] {
  const dates: string[] = []
  const last = daysInMonth(year, monthIndex)
  for (let d = 1; d <= last; d++) {
    const day = new Date(year, monthIndex, d)
    if (day.getTime() > startOfDay(today).getTime()) break
    dates.push(formatDate(day))
  }
  return dates
}

export interface NurseMonthTotal {
  perMonth: string
  signNum: number
  leaveNum: number
  monthAmount: number
  allNum: number
  oneNum: number
  teamNum: number
}

export function monthTotal(store: Store, nurseId: string, year: number, monthIndex: number, today: Date): NurseMonthTotal {
  const dates = monthDates(year, monthIndex, today)
  let signNum = 0
  let worked = 0
  let allNum = 0
  let oneNum = 0
  let teamNum = 0
  let monthAmount = 0
  for (const date of dates) {
    const entries = workEntries(store, nurseId, date)
    if (entries.length) worked++
    if (entries.some((e) => e.confirmed)) signNum++
    for (const e of entries) {
      allNum = sumDays(allNum, e.days)
      if (e.serviceType === 'one') oneNum = sumDays(oneNum, e.days)
      else teamNum = sumDays(teamNum, e.days)
      if (e.confirmed) monthAmount = add(monthAmount, e.amount)
    }
  }
  return {
    perMonth: `${year}-${String(monthIndex + 1).padStart(2, '0')}`,
    signNum, leaveNum: dates.length - worked, monthAmount, allNum, oneNum, teamNum,
  }
}

export function dayIncomes(store: Store, nurseId: string, year: number, monthIndex: number, today: Date): { perDay: string; perAmount: number }[] {
  return monthDates(year, monthIndex, today)
    .map((perDay) => ({
      perDay,
      perAmount: add(0, ...workEntries(store, nurseId, perDay).filter((e) => e.confirmed).map((e) => e.amount)),
    }))
    .filter((d) => d.perAmount > 0)
}

/** The earliest month of a nurse's own yearly figures: January two years back. */
export function firstNurseMonth(today: Date): Date {
  return new Date(today.getFullYear() - 2, 0, 1)
}

/** The earliest month with figures: January of last year. */
export function firstReportMonth(today: Date): Date {
  return new Date(today.getFullYear() - 1, 0, 1)
}

