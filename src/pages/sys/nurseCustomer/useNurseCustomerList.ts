import { BaseDataApi } from '@/api/BaseDataApi'
import { useProtectedScreen } from '@/composables/useProtectedScreen'
import { successPage } from '@/api/reply'
import type { NurseCustomer } from '@/types/reference'
import { useLatestList } from '@/composables/useLatestList'
import { onShow } from '@/platform/navigation/lifecycle'
import { back, openPage } from '@/utils/navigation'
import { publishResult } from '@/utils/resultEvent'
import { routes } from '@/utils/routes'
import { textOf } from '@/utils'
import { handOverPatient } from './patientHandoff'

/** The user's patients: picked for the screen below, or opened to edit. */
export function useNurseCustomerList() {
  // patients' records are not to be captured by a screenshot
  useProtectedScreen()
  // read on every showing, so a return from the editor shows the change; one page of 50
  const list = useLatestList<NurseCustomer>(async () => successPage(await BaseDataApi.nurseCustomerList({ page: 1, limit: 50 }))?.records ?? null)

  function pick(patient: NurseCustomer) {
    publishResult('nurse-customer-select-event', patient)
    back()
  }

  function edit(patient: NurseCustomer) {
    handOverPatient(patient)
    openPage(routes.nurseCustomerDetail(textOf(patient.nurseCustomerId)))
  }
  const add = () => openPage(routes.nurseCustomerDetail())

  onShow(() => void list.load())

  return { patients: list.items, state: list.state, reload: list.load, pick, edit, add }
}
