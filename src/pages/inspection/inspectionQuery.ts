import type { OrderListQuery } from '@/types/order'
import type { InspectionTab } from '@/utils/inspectionRules'

export const INSPECTION_PAGE_SIZE = 10

/** What every worklist shares: the ward filter and the manager in charge. */
export interface InspectionFilter {
  hospitalAreaId: string
  nurseChargeId: string
}

/**
 * The order query of one worklist. The fields of the other worklists go out empty (remainNum
 * as no value at all), so one round's filter never narrows another's.
 */
export function inspectionQuery(tab: InspectionTab, filter: InspectionFilter, page: number): OrderListQuery {
  const query: OrderListQuery = {
    state: '',
    hospitalAreaId: filter.hospitalAreaId,
    nurseChargeId: filter.nurseChargeId,
    page,
    limit: INSPECTION_PAGE_SIZE,
    source: '',
    signFlag: '',
    moneyState: '',
    remainNum: null,
  }
  switch (tab) {
    case 'service':
      return { ...query, state: 'service', source: 'today' }
    case 'money':
      return { ...query, state: 'service,finish', moneyState: '1' }
    case 'remainNum':
      return { ...query, state: 'service', remainNum: 0 }
    case 'sign':
      return { ...query, state: 'service,finish,cancel', signFlag: '0' }
  }
}
