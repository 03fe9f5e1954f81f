import { ServiceRecordApi } from '@/api/ServiceRecordApi'
import type { AttendanceConfirmation } from '@/types/attendance'
import { platform } from '@/platform'
import { outcomeOf, type Outcome } from '@/api/reply'

// The confirmation of attendance, shared by the attendance screens and the inspection round.

export const CONFIRM_QUESTION = '确定当日已出勤'

/** Confirms the chosen records (one-to-one), or the members present on one team record. */
export function confirmAttendance(request: AttendanceConfirmation): Promise<Outcome> {
  return outcomeOf(ServiceRecordApi.confirm(request))
}

// one question at a time: a second tap while it is up must not ask (and send) twice
let asking = false

/**
 * "确定当日已出勤" with "是" and "否": "是" stays busy while `send` runs, and the question closes
 * when `send` resolves true.
 */
export async function askAttendance(send: () => Promise<boolean>): Promise<void> {
  if (asking) return
  asking = true
  try {
    await platform().feedback.dialog({ message: CONFIRM_QUESTION, confirmText: '是', cancelText: '否', onConfirm: send })
  } finally {
    asking = false
  }
}
