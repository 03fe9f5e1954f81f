import Decimal from 'decimal.js'

// Which actions an order allows. Every order screen takes its buttons from here; the rules
// look only at the order's values (not at the user's role). Flags compare as texts, amounts
// and day counts as numbers.

/** The order fields the rules read. Fields may arrive as numbers or texts, or be empty. */
export interface OrderFacts {
  state?: string
  serviceType?: string
  changeFlag?: string
  endFlag?: string
  moneyState?: string
  signFlag?: string
  remainNum?: number | string
  realNum?: number | string
  allNum?: number | string
  realOrderAmount?: number | string
  returnAmount?: number | string
  returnStartDate?: string | null
  borrowDay?: number | string
  badDebtAmount?: number | string
}

export type OrderAction =
  | 'changeNurse'
  | 'changeBed'
  | 'confirm'
  | 'serviceRecord'
  | 'renew'
  | 'end'
  | 'refund'
  | 'collect'
  | 'badDebt'
  | 'afterSales'
  | 'refuse'
  | 'accept'

export const ACTION_TEXT: Record<OrderAction, string> = {
  changeNurse: '更换护工',
  changeBed: '转床',
  confirm: '考勤确认',
  serviceRecord: '服务记录',
  renew: '延长服务',
  end: '结束订单',
  refund: '申请退款',
  collect: '收款',
  badDebt: '标记坏账',
  afterSales: '售后详情',
  refuse: '拒绝接单',
  accept: '确认接单',
}

/** A number field, or null when it is empty or not a number (an empty remainNum is not 0). */
function amount(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '') return null
  try {
    const d = new Decimal(typeof value === 'number' ? value : String(value).trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

const isZero = (value: unknown) => amount(value)?.isZero() ?? false
const present = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined
const inState = (o: OrderFacts, ...states: string[]) => states.includes(o.state ?? '')

/**
 * Whether an action needs the network: all but the two that only open a screen that reads.
 * On a copy kept for want of network the others say so and do nothing; nothing is queued.
 */
export const needsNetwork = (action: OrderAction): boolean => action !== 'afterSales' && action !== 'serviceRecord'

export const canChangeNurse = (o: OrderFacts) => inState(o, 'service') && o.serviceType === 'one' && o.changeFlag === '0'
export const canChangeBed = (o: OrderFacts) => inState(o, 'service')
export const canConfirmAttendance = (o: OrderFacts) => inState(o, 'service', 'finish') && o.signFlag === '0'
export const canShowServiceRecords = (o: OrderFacts) => inState(o, 'finish') && o.signFlag === '1'
export const canRenew = (o: OrderFacts) => inState(o, 'service') && isZero(o.remainNum) && !present(o.returnStartDate) && o.endFlag !== '1'
export const canEnd = (o: OrderFacts) => inState(o, 'service') && o.endFlag !== '1' && (o.moneyState === '1' || isZero(o.realOrderAmount))
export const canApplyRefund = (o: OrderFacts) => {
  const remain = amount(o.remainNum)
  const due = amount(o.realOrderAmount)
  return (
    inState(o, 'service') &&
    o.moneyState === '0' &&
    remain !== null &&
    remain.gte(0) &&
    !present(o.returnStartDate) &&
    due !== null &&
    !due.isZero() &&
    o.endFlag !== '1'
  )
}
export const canCollect = (o: OrderFacts) => inState(o, 'service', 'finish') && o.moneyState === '1'
export const canMarkBadDebt = (o: OrderFacts) => inState(o, 'finish') && o.moneyState === '1'
export const hasAfterSales = (o: OrderFacts) => present(o.returnStartDate)
/** Nothing refunded yet: 0 as a number or a text; an absent amount is not 0. */
export const nothingRefunded = (o: OrderFacts) => isZero(o.returnAmount)
export const canAcceptOrRefuse = (o: OrderFacts) => inState(o, 'accept') && nothingRefunded(o)

/** Actions under an order card of the order list, in their order. */
export function listActions(o: OrderFacts): OrderAction[] {
  const offer = (pairs: Array<[OrderAction, boolean]>) => pairs.filter(([, ok]) => ok).map(([action]) => action)
  switch (o.state) {
    case 'service':
      return offer([
        ['changeNurse', canChangeNurse(o)],
        ['changeBed', canChangeBed(o)],
        ['renew', canRenew(o)],
        ['end', canEnd(o)],
        ['refund', canApplyRefund(o)],
        ['collect', canCollect(o)],
        ['afterSales', hasAfterSales(o)],
      ])
    case 'finish':
      return offer([
        ['serviceRecord', canShowServiceRecords(o) && (amount(o.realNum)?.gt(0) ?? false)],
        ['collect', canCollect(o)],
        ['badDebt', canMarkBadDebt(o)],
        ['afterSales', hasAfterSales(o)],
      ])
    case 'cancel':
      return offer([['afterSales', hasAfterSales(o)]])
    default:
      return []
  }
}

/** Actions of the order detail's bottom bar, in their order. */
export function detailActions(o: OrderFacts): OrderAction[] {
  const offer = (pairs: Array<[OrderAction, boolean]>) => pairs.filter(([, ok]) => ok).map(([action]) => action)
  switch (o.state) {
    case 'accept':
      return canAcceptOrRefuse(o) ? ['refuse', 'accept'] : []
    case 'service':
      return offer([
        ['changeNurse', canChangeNurse(o)],
        ['changeBed', canChangeBed(o)],
        ['confirm', canConfirmAttendance(o)],
        ['renew', canRenew(o)],
        ['collect', canCollect(o)],
        ['refund', canApplyRefund(o)],
        ['afterSales', hasAfterSales(o)],
        ['end', canEnd(o)],
      ])
    case 'finish':
      return offer([
        ['collect', canCollect(o)],
        ['badDebt', canMarkBadDebt(o)],
        ['confirm', canConfirmAttendance(o)],
        ['serviceRecord', canShowServiceRecords(o)],
      ])
    default:
      return []
  }
}

/**
 * The arrears written off as bad debt, or null. Once written off, nothing is owed any more, so
 * the receivable is the received amount and this one: shown beside them, the figures add up.
 */
export function writtenOff(o: Pick<OrderFacts, 'badDebtAmount'>): Decimal | null {
  const written = amount(o.badDebtAmount)
  return written?.gt(0) ? written : null
}

/** Reminders at the top right of an order card. */
export function orderReminders(o: OrderFacts): Array<{ text: string; tone: 'danger' | 'warning' }> {
  const reminders: Array<{ text: string; tone: 'danger' | 'warning' }> = []
  const borrowDay = amount(o.borrowDay)
  if (borrowDay?.gt(0)) reminders.push({ text: `欠费${borrowDay.toString()}天`, tone: 'danger' })
  if (writtenOff(o)) reminders.push({ text: '坏账', tone: 'danger' })
  if (isZero(o.remainNum)) reminders.push({ text: '即将到期', tone: 'warning' })
  return reminders
}

/** Days still to serve: allNum − realNum, exact ("3" − "1.5" = "1.5"). */
export function remainingDays(o: OrderFacts): string {
  const all = amount(o.allNum) ?? new Decimal(0)
  const served = amount(o.realNum) ?? new Decimal(0)
  return all.minus(served).toString()
}

