import type { MsgUserSetting } from '@/types/user'
import { textOf } from '@/utils'

// The user's chosen message types, read from the setting entries of the service. The service
// sends its entries in groups told by the second part of `parentId`; the user's current choice
// is the last of these groups.

/** The message client these settings belong to. */
export const MESSAGE_CLIENT = 'cloud-tovi'

// the entries whose parentId has no "-" share one group, whatever their parentId
const NO_PART = Symbol('no part')

function groupKey(parentId: string): string | typeof NO_PART {
  const first = parentId.indexOf('-')
  if (first < 0) return NO_PART
  const second = parentId.indexOf('-', first + 1)
  return second < 0 ? parentId.slice(first + 1) : parentId.slice(first + 1, second)
}

const isWholeNumber = (key: string) => /^(0|[1-9]\d*)$/.test(key)

/**
 * The identifiers of the last group, where groups with keys that are non-negative whole
 * numbers come first in numeric order, then the others in the order they first appear.
 */
export function chosenTypes(entries: readonly MsgUserSetting[]): string[] {
  const groups = new Map<string | typeof NO_PART, string[]>()
  for (const entry of entries) {
    const key = groupKey(textOf(entry.parentId))
    const values = groups.get(key) ?? []
    values.push(textOf(entry.value))
    groups.set(key, values)
  }
  const keys = [...groups.keys()]
  const numbered = keys.filter((key): key is string => typeof key === 'string' && isWholeNumber(key)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((key) => typeof key !== 'string' || !isWholeNumber(key))
  const last = [...numbered, ...others].at(-1)
  return last === undefined ? [] : (groups.get(last) ?? [])
}

/** The chosen list after a switch: on adds the type, off removes every occurrence of it. */
export function switched(chosen: readonly string[], value: string, on: boolean): string[] {
  if (on) return chosen.includes(value) ? [...chosen] : [...chosen, value]
  return chosen.filter((id) => id !== value)
}
