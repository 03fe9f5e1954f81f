import { describe, expect, it } from 'vitest'
import type { PayMethodList, PayType } from '@/types/pay'
import {
  afterUnknownPayment,
  amountToCollect,
  buildPayRequest,
  chooseOffline,
  chooseOnline,
  methodIcon,
  methodName,
  methodRows,
  newPayForm,
  readMethods,
  remainderLine,
  setAmount,
  setCombined,
  setOfflineAmount,
  type PayForm,
  type UnknownPaymentOutcome,
} from '@/pages/pay/payForm'

const methods: PayMethodList = {
  online: [
    { value: 'wx_native', alias: '微信支付' },
    { value: 'ali_native', alias: '支付宝' },
  ],
  offline: [
    { value: 'cash', label: '现金' },
    { value: 'pos', label: 'POS机' },
  ],
}

/** What the manager does on the form, one step at a time. */
type Step =
  | ['online', string]
  | ['offline', string]
  | ['combined', boolean]
  | ['offlineAmount', number | null]
  | ['offlineMethod', string]

function formAfter(amount: string, steps: Step[]): PayForm {
  const form = newPayForm()
  setAmount(form, amount)
  for (const [kind, value] of steps) {
    if (kind === 'online') chooseOnline(form, value, methods)
    else if (kind === 'offline') chooseOffline(form, value, methods)
    else if (kind === 'combined') setCombined(form, value)
    else if (kind === 'offlineAmount') setOfflineAmount(form, value ?? 0)
    else form.offline.payMethod = value
  }
  return form
}

const online = (payMethod: string, payAmount: string) => ({ payMethod, payDataType: 'code_img_url', payAmount })
const offline = online

describe('the payment request', () => {
  it.each<[string, string, Step[], object]>([
    [
      'cash alone',
      '1000.00',
      [['offline', 'cash']],
      { payMode: 'offline', online: {}, offline: offline('cash', '1000.00') },
    ],
    [
      'WeChat alone (the method chosen when the screen opens)',
      '1000.00',
      [],
      { payMode: 'online', online: online('wx_native', '1000.00'), offline: offline('cash', '0.00') },
    ],
    [
      'Alipay after cash',
      '88.80',
      [['offline', 'cash'], ['online', 'ali_native']],
      { payMode: 'online', online: online('ali_native', '88.80'), offline: offline('cash', '0.00') },
    ],
    [
      'combined: 300 of 1000 in cash',
      '1000.00',
      [['combined', true], ['offlineAmount', 300]],
      { payMode: 'mix', online: online('wx_native', '700.00'), offline: offline('cash', '300.00') },
    ],
    [
      'combined: card terminal and Alipay, to the cent',
      '0.30',
      [['online', 'ali_native'], ['combined', true], ['offlineMethod', 'pos'], ['offlineAmount', 0.1]],
      { payMode: 'mix', online: online('ali_native', '0.20'), offline: offline('pos', '0.10') },
    ],
    [
      'combined turned off again: all online',
      '1000.00',
      [['combined', true], ['offlineAmount', 300], ['combined', false]],
      { payMode: 'online', online: online('wx_native', '1000.00'), offline: offline('cash', '0.00') },
    ],
    [
      'card terminal: the combined switch stays off when tried after it',
      '1000.00',
      [['offline', 'pos'], ['combined', true]],
      { payMode: 'offline', online: {}, offline: offline('pos', '1000.00') },
    ],
  ])('%s', (_case, amount, steps, expected) => {
    const built = buildPayRequest(formAfter(amount, steps), 'A1', 'repayment')
    expect(built).toEqual({ ok: true, request: { orderId: 'A1', payType: 'repayment', ...expected } })
  })

  it.each<[string, Step[]]>([
    ['the whole amount in cash', [['combined', true], ['offlineAmount', 1000]]],
    ['more than the amount in cash', [['combined', true], ['offlineAmount', 1000.01]]],
  ])('refuses a combined payment with %s', (_case, steps) => {
    expect(buildPayRequest(formAfter('1000.00', steps), 'A1', 'orders')).toEqual({ ok: false, message: '输入金额应小于应收款!' })
  })

  it('ignores an offline method while combined payment is on', () => {
    const form = formAfter('1000.00', [['combined', true], ['offlineAmount', 300]])
    expect(chooseOffline(form, 'pos', methods)).toBe(false)
    expect(form.payMethodVal).toBe('wx_native')
    expect(form.offline).toMatchObject({ payMethod: 'cash', payAmount: '300.00' })
  })

  it('enables the combined switch again once an online method is chosen', () => {
    const form = formAfter('1000.00', [['offline', 'cash']])
    expect(form.combinedDisabled).toBe(true)
    expect(setCombined(form, true)).toBe(false)
    chooseOnline(form, 'wx_native', methods)
    expect(form.combinedDisabled).toBe(false)
    expect(setCombined(form, true)).toBe(true)
    expect(form.combined).toBe(true)
  })

  it('keeps the split when an online method is chosen during a combined payment', () => {
    const form = formAfter('1000.00', [['combined', true], ['offlineAmount', 300], ['online', 'ali_native']])
    expect(form.payAmount).toBe('700.00')
    expect(form.offline.payAmount).toBe('300.00')
    expect(form.payMethodVo).toBe('支付宝')
  })
})

describe('the line of what is left to pay online', () => {
  it.each<[string, string, Step[], string]>([
    ['300 of 1000 in cash', '1000.00', [['combined', true], ['offlineAmount', 300]], '剩余700.00元通过微信支付方式支付'],
    ['Alipay, exact to the cent', '100.30', [['online', 'ali_native'], ['combined', true], ['offlineAmount', 0.1]], '剩余100.20元通过支付宝方式支付'],
    ['nothing left', '1000.00', [['combined', true], ['offlineAmount', 1000]], ''],
    ['the box emptied', '50.00', [['combined', true], ['offlineAmount', 20], ['offlineAmount', null]], '剩余50.00元通过微信支付方式支付'],
    ['886.00 less 300', '886.00', [['combined', true], ['offlineAmount', 300]], '剩余586.00元通过微信支付方式支付'],
  ])('%s', (_case, amount, steps, line) => {
    expect(remainderLine(formAfter(amount, steps))).toBe(line)
  })
})

describe('the amount to collect', () => {
  const order = { realOrderAmount: 1000, borrowMoney: 250.5 }
  it.each<[string, Parameters<typeof amountToCollect>[1], string | undefined, string]>([
    ['a first payment: the amount due', 'orders', undefined, '1000.00'],
    ['arrears: the money owed', 'repayment', undefined, '250.50'],
    ['arrears for some days: the caller’s amount', 'repayment', '100', '100.00'],
    ['arrears: a caller’s amount above what is owed asks for what is owed', 'repayment', '300', '250.50'],
    ['an extension: the caller’s amount, to the cent', 'renew', '333.335', '333.34'],
    ['an empty caller’s amount counts as none', 'orders', '', '1000.00'],
  ])('%s', (_case, payType, borrowAmount, expected) => {
    expect(amountToCollect(order, payType, borrowAmount)).toBe(expected)
  })

  it('puts all of it online until the manager says otherwise', () => {
    const form = formAfter('0.1', [])
    expect(form).toMatchObject({ amount: '0.10', payAmount: '0.10', online: { payAmount: '0.10' }, offline: { payAmount: '0.00' } })
  })
})

describe('pay methods', () => {
  it.each([
    ['wx_native', '微信支付'],
    ['ali_native', '支付宝'],
    ['pos', 'POS机'],
    ['unknown', '微信支付'],
  ])('%s is named %s', (value, name) => {
    expect(methodName(methods, value)).toBe(name)
  })

  it.each([
    ['wx_native', 'payment1.png'],
    ['wx_jsapi', 'payment1.png'],
    ['ali_native', 'payment2.png'],
    ['cash', 'payment3.png'],
    ['pos', 'payment5.png'],
  ])('%s shows %s', (value, icon) => {
    expect(methodIcon(value)).toBe(icon)
  })

  it('lists the online methods, then the offline ones', () => {
    expect(methodRows(methods).map((r) => [r.value, r.name, r.offline])).toEqual([
      ['wx_native', '微信支付', false],
      ['ali_native', '支付宝', false],
      ['cash', '现金', true],
      ['pos', 'POS机', true],
    ])
  })

  it.each([
    ['nothing', null],
    ['a text', 'oops'],
    ['lists missing', {}],
    ['bad entries', { online: [null, { alias: 'x' }, 7], offline: 'cash' }],
  ])('reads %s as empty lists', (_case, data) => {
    expect(readMethods(data)).toEqual({ online: [], offline: [] })
  })
})

describe('afterUnknownPayment', () => {
  const order = (payAmount: number, realOrderAmount = 500, borrowMoney = 0) => ({ payAmount, realOrderAmount, borrowMoney })
  it.each<[string, ReturnType<typeof order>, ReturnType<typeof order>, PayType, UnknownPaymentOutcome]>([
    ['the first payment came in', order(0), order(500), 'orders', 'recorded'],
    ['part of it came in', order(0), order(200), 'orders', 'recorded'],
    ['the first payment is still owed', order(0), order(0), 'orders', 'owed'],
    ['the order was paid before', order(500), order(500), 'orders', 'settled'],
    ['a debt is still owed', order(300, 500, 200), order(300, 500, 200), 'repayment', 'owed'],
    ['a debt was collected elsewhere, paid amount unchanged', order(300, 500, 200), order(300, 500, 0), 'repayment', 'settled'],
    ['the extension came in', order(500), order(700), 'renew', 'recorded'],
    ['the extension is still owed', order(500), order(500), 'renew', 'owed'],
  ])('%s', (_case, before, now, payType, outcome) => {
    expect(afterUnknownPayment(before, now, payType)).toBe(outcome)
  })
})
