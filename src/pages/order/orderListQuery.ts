import type { OrderListQuery } from '@/types/order'

// Apart from the list's composable so that the shell can send the first page's read ahead of the
// screen's code without bringing the list's code into the first download.

/** The tabs of the order list, in their order, with what each asks the service for. */
export const ORDER_TABS = [
  { label: '全部', state: 'service,finish,cancel', moneyState: '' },
  { label: '服务中', state: 'service', moneyState: '' },
  { label: '已完成', state: 'finish', moneyState: '' },
  { label: '已取消', state: 'cancel', moneyState: '' },
  // arrears are no state of their own: orders in service that the patient still owes for
  { label: '已欠费', state: 'service', moneyState: '1' },
] as const

export const PAGE_SIZE = 5

/** One page of a tab, cut to a ward ("" for all) and to the manager in charge. */
export function orderListQuery(index: number, page: number, hospitalAreaId: string, nurseChargeId: string): OrderListQuery {
  const tab = ORDER_TABS[index]
  return { state: tab.state, moneyState: tab.moneyState, hospitalAreaId, nurseChargeId, page, limit: PAGE_SIZE }
}
