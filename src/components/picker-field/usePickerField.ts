import { onBeforeUnmount } from 'vue'
import type { ResultEventName } from '@/utils/resultEvent'
import { openPicker } from '@/utils/pickers'

/** The tap of a picker field: one live subscription at a time, dropped with the field. */
export function usePickerField<T>(name: ResultEventName, query: () => Record<string, string>, onResult: (record: T) => void) {
  let drop: (() => void) | undefined

  function open() {
    drop?.()
    drop = openPicker<T>(name, query(), (record) => {
      drop = undefined
      onResult(record)
    })
  }

  onBeforeUnmount(() => drop?.())
  return { open }
}
