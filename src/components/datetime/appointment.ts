// The appointment value travels as "yyyy-MM-ddTHH:mm:ss" (local time, no zone); the field
// shows it as "yyyy-MM-dd HH:mm".

/** The field's text of a value: "T" read as a space and the seconds cut off. */
export function shownAppointment(value: string | null | undefined): string {
  const text = String(value ?? '').replace(/T/g, ' ')
  // only a time with seconds loses them: a value without seconds keeps its minutes
  return text.replace(/^(.*\d:\d{2}):\d{2}$/, '$1')
}

/** The value for a time the picker confirmed ("yyyy-MM-dd HH:mm:00"). */
export function appointmentOf(picked: string): string {
  const [date, time] = picked.trim().split(/\s+/)
  if (!date) return ''
  if (time) return `${date}T${time}`
  return picked.length > 10 ? `${date}T00:00:00` : date
}
