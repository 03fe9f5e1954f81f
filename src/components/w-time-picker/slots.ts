// The offered days and half-hour slots of the start-time picker, as pure functions of "now".

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface PickerDay {
  year: string
  /** two digits */
  month: string
  /** two digits */
  day: string
  week: string
  isToday: boolean
}

export interface Slot {
  /** HH:mm */
  label: string
  disabled: boolean
}

const two = (n: number) => String(n).padStart(2, '0')

/** Today, then the following days: `afterDays` days in all (at least today). */
export function buildDays(now: Date, afterDays: number): PickerDay[] {
  const count = Math.max(1, Math.floor(afterDays) || 1)
  return Array.from({ length: count }, (_, k) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k)
    return {
      year: String(date.getFullYear()),
      month: two(date.getMonth() + 1),
      day: two(date.getDate()),
      week: WEEKDAYS[date.getDay()],
      isToday: k === 0,
    }
  })
}

/** The hour of a booking time "HH:mm" and whether its minutes are above zero; null when it is none. */
function readTime(text: string): { hour: number; pastTheHour: boolean } | null {
  if (!text || !text.includes(':')) return null
  const [hourText, minuteText] = text.split(':')
  const hour = Number.parseInt(hourText, 10)
  if (!Number.isFinite(hour)) return null
  const minutes = Number.parseInt(minuteText, 10)
  return { hour, pastTheHour: Number.isFinite(minutes) && minutes > 0 }
}

export interface SlotRules {
  startHour: string
  endHour: string
  /** minutes between slots */
  step: number
  /** lead time in hours for today's slots */
  afterHours: number
  /** today's slots before now + lead time are disabled; other days have none disabled */
  today: boolean
  now: Date
}

/**
 * Every step from the start hour to the end hour inclusive. Today, a slot earlier than now plus
 * the lead time is disabled (a slot exactly at that point is not). A start past the hour drops
 * the first slot (07:30 starts at 07:30); an end on the hour drops the last (19:00 ends at 19:00).
 */
export function buildSlots({ startHour, endHour, step, afterHours, today, now }: SlotRules): Slot[] {
  const start = readTime(startHour)
  const end = readTime(endHour)
  if (!start || !end || !(step > 0)) return []
  // whole minutes, so that a slot exactly at the limit compares equal
  const limit = now.getHours() * 60 + now.getMinutes() + Math.round(afterHours * 60)
  const slots: Slot[] = []
  for (let hour = start.hour; hour <= end.hour; hour += 1) {
    for (let minute = 0; minute < 60; minute += step) {
      slots.push({ label: `${two(hour)}:${two(minute)}`, disabled: today && limit > hour * 60 + minute })
    }
  }
  if (start.pastTheHour) slots.shift()
  if (!end.pastTheHour) slots.pop()
  return slots
}

/** The picker's confirmed value: "yyyy-MM-dd HH:mm:00". */
export const pickedTime = (day: PickerDay, slot: Slot) => `${day.year}-${day.month}-${day.day} ${slot.label}:00`
