import { CLIENT_ID } from '@/config'
import { HttpClient } from '@/api/request'
import { Session } from '@/api/session'
import type { DictItem } from '@/api/types/dict'
import { platform } from '@/platform'

function toItem(entry: Partial<Record<keyof DictItem, unknown>>): DictItem {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { label: text(entry.label), value: text(entry.value), cssClass: text(entry.cssClass), ext1: text(entry.ext1) }
}

const isEntry = (entry: unknown): entry is Partial<Record<keyof DictItem, unknown>> => typeof entry === 'object' && entry !== null

/**
 * The entries of a dictionary, asked from the service every time. Rejects when the request
 * fails, also when an HTTP error reply fulfils it: an error page is not an empty dictionary,
 * and the label cache must not keep it.
 */
export function getDictArray(type: string): Promise<DictItem[]> {
  return new Promise((resolve, reject) => {
    HttpClient.get<DictItem[]>(
      `${CLIENT_ID}/sys/dict/item/select`,
      { dictNo: type },
      (reply) => {
        if (reply.success !== true) reject(reply)
        else resolve(Array.isArray(reply.data) ? reply.data.filter(isEntry).map(toItem) : [])
      },
      false,
    ).catch(reject)
  })
}

/** The label of the first entry whose code equals `value` (compared as texts). */
export async function getDictName(type: string, value: unknown): Promise<string | undefined> {
  const items = await getDictArray(type)
  return items.find((item) => item.value === String(value))?.label
}

const pending = new Map<string, Promise<DictItem[]>>()

/**
 * The label widget's dictionaries: fetched once per installation and login, then served from
 * storage under "dict_" + type. Labels that mount together share one request. A failed request
 * is not cached, so the next label tries again.
 */
export function getCachedDict(type: string): Promise<DictItem[]> {
  const key = Session.dictPrefix + type
  const cached = platform().storage.get<unknown[]>(key)
  if (Array.isArray(cached)) return Promise.resolve(cached.filter(isEntry).map(toItem))
  let request = pending.get(type)
  if (!request) {
    request = getDictArray(type)
      .then((items) => {
        platform().storage.set(key, items)
        return items
      })
      .finally(() => pending.delete(type))
    pending.set(type, request)
  }
  return request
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
