import { canApplyRefund, canChangeNurse, canEnd, canRenew, hasAfterSales, type OrderAction, type OrderFacts } from './orderRules'

// What the daily inspection offers under each order, per worklist. The worklists' queries fix
// the states already, so the buttons test the flags alone: a cancelled order on "考勤补签" with
// attendance still open offers "考勤确认" too. The menu is only offered for orders in service.

/** The worklists of the inspection round, in their tab order. */
export const INSPECTION_TABS = [
  { key: 'service', title: '今日服务' },
  { key: 'money', title: '催收' },
  { key: 'remainNum', title: '即将到期' },
  { key: 'sign', title: '考勤补签' },
] as const

export type InspectionTab = (typeof INSPECTION_TABS)[number]['key']

const offer = (pairs: Array<[OrderAction, boolean]>): OrderAction[] => pairs.filter(([, ok]) => ok).map(([action]) => action)

const attendanceOpen = (o: OrderFacts) => o.signFlag === '0'
const owes = (o: OrderFacts) => o.moneyState === '1'

/** The buttons on the right under a card, in their order. */
export function inspectionActions(tab: InspectionTab, o: OrderFacts): OrderAction[] {
  switch (tab) {
    case 'service':
      return offer([
        ['confirm', attendanceOpen(o)],
        ['renew', canRenew(o)],
        ['collect', owes(o)],
      ])
    // the arrears round is about the money first
    case 'money':
      return offer([
        ['collect', owes(o)],
        ['renew', canRenew(o)],
      ])
    case 'remainNum':
      return offer([
        ['renew', canRenew(o)],
        ['collect', owes(o)],
      ])
    case 'sign':
      return offer([['confirm', attendanceOpen(o)]])
  }
}

/** Whether the card has the "更多" link on its left. */
export const showsMore = (tab: InspectionTab, o: OrderFacts): boolean => tab !== 'sign' && o.state === 'service'

/** The entries of the "更多" menu, in their order; none where the card has no link. */
export function inspectionMenu(tab: InspectionTab, o: OrderFacts): OrderAction[] {
  if (!showsMore(tab, o)) return []
  return offer([
    // today's round has its own attendance button beside the card
    ['confirm', tab !== 'service' && attendanceOpen(o)],
    ['changeNurse', canChangeNurse(o)],
    ['changeBed', true],
    ['refund', canApplyRefund(o)],
    ['afterSales', hasAfterSales(o)],
    ['end', canEnd(o)],
  ])
}
