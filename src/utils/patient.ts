import { IdCard } from './idCard'

/**
 * The patient's age: from the identity number when the order carries one, otherwise the age
 * typed when the order was placed (a quick order asks for the age, not the number). The empty
 * text when neither is known.
 */
export function patientAge(patient: { cardNo?: unknown; age?: unknown }, today: Date = new Date()): number | '' {
  const fromCard = IdCard(patient.cardNo, today)
  if (fromCard !== '') return fromCard
  const typed = typeof patient.age === 'number' ? patient.age : typeof patient.age === 'string' && /^\d{1,3}$/.test(patient.age.trim()) ? Number(patient.age) : NaN
  return Number.isInteger(typed) && typed >= 0 ? typed : ''
}

/** Name, then " (" sex "," age "岁)"; what is unknown is left out, and empty brackets with it. */
export function patientLine(name: string, sexLabel: string, age: number | ''): string {
  const traits = [sexLabel, age === '' ? '' : `${age}岁`].filter(Boolean)
  return traits.length ? `${name} (${traits.join(',')})` : name
}
