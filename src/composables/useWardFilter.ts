import { onBeforeUnmount, ref } from 'vue'
import { getNurseTeamInfo, getUserInfo } from '@/stores/sessionKeys'
import { textOf } from '@/utils'
import { openPicker } from '@/utils/pickers'

/**
 * The ward filter of an order worklist (the order list, the inspection round): the ward picker
 * for the manager's hospital and the chosen ward's id, kept across the list's tabs. `onChosen`
 * runs after each choice.
 */
export function useWardFilter(onChosen: () => void) {
  const hospitalAreaId = ref('')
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
        onChosen()
      },
    )
  }

  // a closed screen must not reload when a picker publishes later
  onBeforeUnmount(() => {
    dropListener?.()
    dropListener = null
  })

  return { hospitalAreaId, chooseWard }
}
