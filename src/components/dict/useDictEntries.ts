import { ref, watch, type Ref } from 'vue'
import type { DictItem } from '@/types/dict'
import { getDictArray } from '@/api/dictionaries'

/**
 * The entries of the dictionary `type()` names, asked from the service each time the type
 * changes. A reply for a type that has since changed is dropped; a failed request leaves none.
 */
export function useDictEntries(type: () => string): Ref<DictItem[]> {
  const entries = ref<DictItem[]>([])
  let asked = 0
  watch(
    type,
    async (name) => {
      const ask = ++asked
      if (!name) {
        entries.value = []
        return
      }
      let loaded: DictItem[]
      try {
        loaded = await getDictArray(name)
      } catch {
        loaded = []
      }
      if (ask === asked) entries.value = loaded
    },
    { immediate: true },
  )
  return entries
}
