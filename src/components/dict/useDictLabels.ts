import { shallowRef } from 'vue'
import type { DictItem } from '@/types/dict'
import { getCachedDict } from '@/api/dictionaries'
import { labelOf } from '@/utils/dict'

/**
 * Labels of codes from the label cache, for lists that show the same dictionaries on many
 * rows: one lookup per dictionary instead of a label widget per row. Codes of a dictionary
 * that has not arrived (or failed) read as the empty text.
 */
export function useDictLabels(...types: string[]) {
  const dicts = shallowRef<Record<string, DictItem[]>>({})
  for (const type of types) {
    getCachedDict(type)
      .then((items) => (dicts.value = { ...dicts.value, [type]: items }))
      .catch(() => undefined)
  }
  return function labelFor(type: string, code: unknown): string {
    if (code === null || code === undefined || code === '') return ''
    return labelOf(dicts.value[type] ?? [], code).text
  }
}
