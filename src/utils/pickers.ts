import { onceResult, type ResultEventName, type ResultPayloads } from '@/utils/resultEvent'
import { ROUTE } from '@/utils/routes'
import { openPage } from '@/utils/navigation'
import { buildUrl } from '@/platform/navigation/url'

// The four picker screens: each is opened with its query and hands the chosen record back
// under the result event named after it.

export type PickerName = Extract<ResultEventName, 'hospital-area-page' | 'service-project-page' | 'coupon-list-page' | 'nurse-list-page'>

export const PICKER_ROUTES: Record<PickerName, string> = {
  'hospital-area-page': ROUTE.hospitalAreaPage,
  'service-project-page': ROUTE.serviceProjectPage,
  'coupon-list-page': ROUTE.couponListPage,
  'nurse-list-page': ROUTE.nurseListPage,
}

/**
 * Subscribes once to the picker's result event, then opens the picker. Returns the way to drop
 * the subscription: a field that is tapped again after the user came back without choosing
 * drops the old one first, so one choice raises one confirm.
 */
export function openPicker<K extends PickerName>(name: K, query: Record<string, string>, onResult: (record: ResultPayloads[K]) => void): () => void {
  const unsubscribe = onceResult(name, onResult)
  openPage(buildUrl(PICKER_ROUTES[name], query))
  return unsubscribe
}
