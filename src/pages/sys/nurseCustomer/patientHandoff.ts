import type { NurseCustomer } from '@/types/reference'

// The patient opened from the list reaches the editor in memory: the record (identity number,
// phone, medical note) must not travel in the screen's address, which a browser keeps in its
// address bar and history. The address carries the id alone.

let handed: NurseCustomer | null = null

/** Keeps the record for the editor about to open. */
export function handOverPatient(patient: NurseCustomer): void {
  handed = patient
}

/** The record handed over for this id, once; null when there is none (the address was reloaded, say). */
export function takePatient(id: string): NurseCustomer | null {
  const record = handed
  handed = null
  return record && String(record.nurseCustomerId ?? '') === id ? record : null
}
