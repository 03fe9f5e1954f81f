import { onBeforeUnmount, ref } from 'vue'
import { getNurseTeamInfo, getUserInfo } from '@/stores/sessionKeys'
import { textOf } from '@/utils'
import { openPicker } from '@/utils/pickers'

/**
 * The ward filter of an order worklist (the order list, the inspection round): the ward picker
 * for the manager's hospital and the chosen ward, kept across the list's tabs until cleared.
 * `onChosen` runs after each choice on the picker ("picked") and after clearing ("cleared").
 */
export function useWardFilter(onChosen: (how: 'picked' | 'cleared') => void) {
  const hospitalAreaId = ref('')
  /** the chosen ward's name, shown so the manager sees which ward the list is cut to */
  const wardName = ref('')
  let dropListener: (() => void) | null = null

  function chooseWard() {
    // a picker left without a choice leaves its listener behind; one listener at a time
    dropListener?.()
    const user = getUserInfo()
    dropListener = openPicker(
      'hospital-area-page',
      { hospitalId: textOf(getNurseTeamInfo()?.hospitalId), orgId: textOf(user?.orgId), nurseId: textOf(user?.userId) },
      (ward) => {
        dropListener = null
        hospitalAreaId.value = textOf(ward?.value)
        wardName.value = hospitalAreaId.value ? textOf(ward?.label) : ''
        onChosen('picked')
      },
    )
  }

  // a closed screen must not reload when a picker publishes later
  onBeforeUnmount(() => {
    dropListener?.()
    dropListener = null
  })

  /** every ward again */
  function clearWard() {
    if (!hospitalAreaId.value) return
    hospitalAreaId.value = ''
    wardName.value = ''
    onChosen('cleared')
  }

  return { hospitalAreaId, wardName, chooseWard, clearWard }
}
