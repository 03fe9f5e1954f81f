import { Session } from '@/stores/sessionKeys'
import { platform } from '@/platform'
import type { DictItem } from '@/types/dict'

export type { DictItem }

type RawEntry = Partial<Record<keyof DictItem, unknown>>

const isEntry = (entry: unknown): entry is RawEntry => typeof entry === 'object' && entry !== null

/** The four fields of each entry that is a record, as texts. */
export function toDictItems(entries: unknown): DictItem[] {
  if (!Array.isArray(entries)) return []
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return entries.filter(isEntry).map((entry) => ({ label: text(entry.label), value: text(entry.value), cssClass: text(entry.cssClass), ext1: text(entry.ext1) }))
}

/**
 * The label widget's cache in front of a dictionary loader: each dictionary is fetched once per
 * installation and login, then served from storage under "dict_" + type. Labels that mount
 * together share one request. A failed request is not cached, so the next label tries again.
 */
export function createDictCache(load: (type: string) => Promise<DictItem[]>): (type: string) => Promise<DictItem[]> {
  const pending = new Map<string, Promise<DictItem[]>>()
  return (type) => {
    const key = Session.dictPrefix + type
    const cached = platform().storage.get<unknown[]>(key)
    if (Array.isArray(cached)) return Promise.resolve(toDictItems(cached))
    let request = pending.get(type)
    if (!request) {
      request = load(type)
        .then((items) => {
          platform().storage.set(key, items)
          return items
        })
        .finally(() => pending.delete(type))
      pending.set(type, request)
    }
    return request
  }
}

export interface DictLabelText {
  text: string
  /** tag colour: the entry's class ("danger" read as "error"), or "primary" */
  colour: string
}

/**
 * Text and colour for one or several codes joined by ",". Entries are taken in dictionary order;
 * several matches give "primary", a match without class the fallback colour ("primary" unless
 * the label names another).
 */
export function labelOf(items: DictItem[], value: unknown, fallbackColour = 'primary'): DictLabelText {
  const codes = String(value ?? '').split(',')
  const labels: string[] = []
  let colour = ''
  for (const item of items) {
    if (codes.includes(item.value)) {
      labels.push(item.label)
      colour = item.cssClass === 'danger' ? 'error' : item.cssClass
    }
  }
  if (labels.length > 1) colour = 'primary'
  else if (!colour) colour = fallbackColour || 'primary'
  return { text: labels.join(','), colour }
}

/** Only the entries named in `includes` (codes joined by ","), or all. */
export function filterIncludes(items: DictItem[], includes: string | undefined): DictItem[] {
  if (!includes) return items
  const codes = includes.split(',')
  return items.filter((item) => codes.includes(item.value))
}
