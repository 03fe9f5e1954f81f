import { refuse } from '../http/envelope'
import { formatDate, formatDateTime } from '../util/time'
import { recount, teamById } from './orders'
import { nextId, type Store } from './store'
import type { Order, ServiceRecord } from './types'

// Attendance: a one-to-one record is confirmed as a whole; a team record is confirmed with the
// members present, and the record of the current day may be confirmed again with a new set.

export function confirmOne(store: Store, order: Order, ids: string[], by: string, time: Date): void {
  if (ids.length === 0) refuse('请选择需要上单确认的数据')
  const records = ids.map((id) => {
    const r = store.records.find((x) => x.orderServiceRecordId === id && x.orderId === order.orderId)
    if (!r) refuse('考勤记录不存在')
    if (r.state !== 'wait') refuse('考勤已确认，请勿重复提交')
    return r
  })
  for (const r of records) {
    r.state = 'confirm'
    r.confirmTime = formatDateTime(time)
    r.confirmByName = by
  }
  recount(store, order)
}

export function isToday(record: ServiceRecord, now: Date): boolean {
  return record.serviceDate === formatDate(now)
}

export function confirmTeam(store: Store, order: Order, record: ServiceRecord, present: string[], by: string, time: Date): void {
  if (record.state !== 'wait' && !isToday(record, time)) refuse('历史考勤已确认，无法修改')
  const team = teamById(store, record.nurseTeamId || order.nurseUserId)
  if (!team) refuse('护理团队不存在')
  if (present.length === 0) refuse('请选择需要出勤确认的数据')
  const strangers = present.filter((id) => !team.memberIds.includes(id))
  if (strangers.length > 0) refuse('出勤人员不属于该护理团队')
  store.signRecords = store.signRecords.filter((s) => s.orderServiceRecordId !== record.orderServiceRecordId)
  for (const memberId of team.memberIds) {
    store.signRecords.push({
      signRecordId: nextId(store, 'sign'),
      orderServiceRecordId: record.orderServiceRecordId,
      nurseId: memberId,
      nurseName: store.nurses.get(memberId)?.nurseName ?? '',
      state: present.includes(memberId) ? '1' : '0',
    })
  }
  record.state = 'confirm'
  record.signNum = new Set(present).size
  record.totalNum = team.memberIds.length
  record.confirmTime = formatDateTime(time)
  record.confirmByName = by
  recount(store, order)
}
