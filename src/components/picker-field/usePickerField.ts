import { onBeforeUnmount } from 'vue'
import type { ResultPayloads } from '@/utils/resultEvent'
import { openPicker, type PickerName } from '@/utils/pickers'

/** The tap of a picker field: one live subscription at a time, dropped with the field. */
export function usePickerField<K extends PickerName>(name: K, query: () => Record<string, string>, onResult: (record: ResultPayloads[K]) => void) {
  let drop: (() => void) | undefined

  function open() {
    drop?.()
    drop = openPicker(name, query(), (record) => {
      drop = undefined
      onResult(record)
    })
  }

  onBeforeUnmount(() => drop?.())
  return { open }
}
