import { onceResult, type ResultEventName } from '@/utils/resultEvent'
import { buildUrl, openPage } from '@/utils/navigation'

// The four picker screens: each is opened with its query and hands the chosen record back
// under the result event named after it.

export const PICKER_ROUTES: Record<ResultEventName, string> = {
  'hospital-area-page': 'pages/common/hospital-area-page',
  'service-project-page': 'pages/common/service-project-page',
  'coupon-list-page': 'pages/common/coupon-list-page',
  'nurse-list-page': 'pages/common/nurse-list-page',
}

/**
 * Subscribes once to the picker's result event, then opens the picker. Returns the way to drop
 * the subscription: a field that is tapped again after the user came back without choosing
 * drops the old one first, so one choice raises one confirm.
 */
export function openPicker<T>(name: ResultEventName, query: Record<string, string>, onResult: (record: T) => void): () => void {
  const unsubscribe = onceResult<T>(name, onResult)
  openPage(buildUrl(PICKER_ROUTES[name], query))
  return unsubscribe
}
