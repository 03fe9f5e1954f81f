import { isRecord, textOf } from '@/utils'

/** One entry of a one-column picker: what it shows and the value it stores. */
export interface Choice {
  label: string
  value: string
}

/** The entries of a reply's list that carry a value, as texts. */
export function choicesOf(list: unknown): Choice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((entry) => ({ label: textOf(entry.label), value: textOf(entry.value) }))
    .filter((entry) => entry.value !== '')
}
