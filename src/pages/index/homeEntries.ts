import { MANAGER_TYPES } from '@/types/user'
import { ROUTE } from '@/utils/routeNames'

export type HomeRole = 'manager' | 'nurse' | 'other'

/** Managers see the manager's dashboard, nurses the nurse's; anyone else the profile only. */
export function roleOf(userType: unknown): HomeRole {
  if (typeof userType !== 'string') return 'other'
  if (MANAGER_TYPES.includes(userType)) return 'manager'
  return userType === 'nurse' ? 'nurse' : 'other'
}

export type HomeBadge = 'wait' | 'refund'

export interface HomeEntry {
  text: string
  route: string
  /** its icon: one of the drawings of the picture file index-entries.png */
  icon: string
  badge?: HomeBadge
}

/** The wide boxes at the top of the manager's dashboard. */
export const WIDE_ENTRIES: HomeEntry[] = [
  { text: '订单管理', route: ROUTE.orderList, icon: 'index-order.png' },
  { text: '组员管理', route: ROUTE.teamNurseList, icon: 'index-team.png' },
]

/** The tiles, two per row, in their groups. */
export const TILE_GROUPS: HomeEntry[][] = [
  [
    { text: '待接单', route: ROUTE.waitList, icon: 'index-wait.png', badge: 'wait' },
    { text: '极速下单', route: ROUTE.quickOrder, icon: 'index-quick.png' },
    { text: '每日巡检', route: ROUTE.inspection, icon: 'index-inspection.png' },
    { text: '退款/售后', route: ROUTE.returnList, icon: 'index-refund.png', badge: 'refund' },
  ],
  [
    { text: '订单统计', route: ROUTE.totalOrders, icon: 'index-total-order.png' },
    { text: '收入统计', route: ROUTE.totalIncome, icon: 'index-total-income.png' },
    { text: '工单统计', route: ROUTE.totalWork, icon: 'index-total-work.png' },
  ],
]
