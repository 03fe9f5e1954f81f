import { describe, expect, it } from 'vitest'
import { detailActions, listActions, orderReminders, remainingDays, type OrderFacts } from '@/utils/orderRules'

// A one-to-one order being served, paid, with days left: the base that each row varies.
const serving: OrderFacts = {
  state: 'service',
  serviceType: 'one',
  changeFlag: '0',
  endFlag: '0',
  moneyState: '0',
  signFlag: '0',
  remainNum: 3,
  realNum: 2,
  allNum: 5,
  realOrderAmount: 1000,
  returnAmount: 0,
  returnStartDate: '',
  borrowDay: 0,
}
const finished: OrderFacts = { ...serving, state: 'finish', signFlag: '1', remainNum: -1 }

describe('order list actions', () => {
  it.each<[string, OrderFacts, string[]]>([
    ['a paid one-to-one order in service', serving, ['changeNurse', 'changeBed', 'refund']],
    ['a team order: no change of nurse', { ...serving, serviceType: 'team' }, ['changeBed', 'refund']],
    ['a nurse change already used', { ...serving, changeFlag: '1' }, ['changeBed', 'refund']],
    ['about to run out: renew', { ...serving, remainNum: 0 }, ['changeNurse', 'changeBed', 'renew', 'refund']],
    ['remainNum given as the text "0"', { ...serving, remainNum: '0' }, ['changeNurse', 'changeBed', 'renew', 'refund']],
    ['an empty remainNum is not 0', { ...serving, remainNum: '' }, ['changeNurse', 'changeBed']],
    ['run out with a refund applied: no renew, after-sales', { ...serving, remainNum: 0, returnStartDate: '2026-12-01' }, ['changeNurse', 'changeBed', 'afterSales']],
    ['end fixed: no renew, end or refund', { ...serving, remainNum: 0, endFlag: '1' }, ['changeNurse', 'changeBed']],
    ['in arrears: collect and end, no refund', { ...serving, moneyState: '1' }, ['changeNurse', 'changeBed', 'end', 'collect']],
    ['free: end whatever its money state, never refund', { ...serving, realOrderAmount: 0 }, ['changeNurse', 'changeBed', 'end']],
    ['free given as "0.00"', { ...serving, realOrderAmount: '0.00', moneyState: '1' }, ['changeNurse', 'changeBed', 'end', 'collect']],
    ['overrun (negative remainNum): no refund', { ...serving, remainNum: -0.5 }, ['changeNurse', 'changeBed']],
    ['finished with records confirmed', finished, ['serviceRecord']],
    ['finished, confirmed, nothing served', { ...finished, realNum: 0 }, []],
    ['finished in arrears with a refund', { ...finished, moneyState: '1', returnStartDate: '2026-11-30' }, ['serviceRecord', 'collect', 'badDebt', 'afterSales']],
    ['finished, attendance unconfirmed: the list offers no confirmation', { ...finished, signFlag: '0' }, []],
    ['cancelled with a refund', { ...serving, state: 'cancel', returnStartDate: '2026-11-30' }, ['afterSales']],
    ['cancelled', { ...serving, state: 'cancel' }, []],
    ['waiting orders have no list actions', { ...serving, state: 'accept' }, []],
  ])('%s', (_name, order, actions) => {
    expect(listActions(order)).toEqual(actions)
  })
})

describe('order detail actions', () => {
  it.each<[string, OrderFacts, string[]]>([
    ['waiting, nothing refunded: refuse and accept', { ...serving, state: 'accept' }, ['refuse', 'accept']],
    ['waiting with a refund: no bar', { ...serving, state: 'accept', returnAmount: 20 }, []],
    ['in service, attendance open', serving, ['changeNurse', 'changeBed', 'confirm', 'refund']],
    ['in service, everything', { ...serving, remainNum: 0, moneyState: '1', returnStartDate: '' }, ['changeNurse', 'changeBed', 'confirm', 'renew', 'collect', 'end']],
    ['in service with a refund applied', { ...serving, signFlag: '1', returnStartDate: '2026-12-01' }, ['changeNurse', 'changeBed', 'afterSales']],
    ['finished, unconfirmed', { ...finished, signFlag: '0' }, ['confirm']],
    ['finished, confirmed (even without served days)', { ...finished, realNum: 0 }, ['serviceRecord']],
    ['finished in arrears', { ...finished, moneyState: '1' }, ['collect', 'badDebt', 'serviceRecord']],
    ['finished with a refund: the detail shows after-sales only in service', { ...finished, returnStartDate: '2026-12-01' }, ['serviceRecord']],
    ['cancelled: no bar', { ...serving, state: 'cancel', returnStartDate: '2026-12-01' }, []],
  ])('%s', (_name, order, actions) => {
    expect(detailActions(order)).toEqual(actions)
  })
})

describe('card figures', () => {
  it.each<[OrderFacts, string[]]>([
    [{ borrowDay: 2.5, remainNum: 0 }, ['欠费2.5天', '即将到期']],
    [{ borrowDay: '0', remainNum: 1 }, []],
    [{ borrowDay: '', remainNum: '' }, []],
    [{ borrowDay: 0, remainNum: -1, badDebtAmount: '900' }, ['坏账']],
    [{ borrowDay: 0, remainNum: -1, badDebtAmount: 0 }, []],
  ])('reminders of %o', (order, texts) => {
    expect(orderReminders(order).map((r) => r.text)).toEqual(texts)
  })

  it.each([
    [3, 1.5, '1.5'],
    ['10', '2.5', '7.5'],
    [0.3, 0.1, '0.2'],
    ['', '', '0'],
  ])('allNum %o − realNum %o = %s', (allNum, realNum, left) => {
    expect(remainingDays({ allNum, realNum })).toBe(left)
  })
})
