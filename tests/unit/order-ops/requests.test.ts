import { describe, expect, it } from 'vitest'
import { badDebtText } from '@/components/borrow-end/borrowEnd'
import { canSplit, readChangeRecord, remainderOf } from '@/components/change-nurse/changeNurse'
import { cleanBedNo } from '@/components/change-bed/changeBed'
import { endDateOf, endQuestion } from '@/components/order-end/orderEnd'
import { payNowAmount, payNowUrl } from '@/components/renew/renewRequests'
import { parseUrl } from '@/platform/navigation/url'

describe('the split of the day of a change of nurse', () => {
  it.each([
    [1, 1, 0],
    [1, 0.5, 0.5],
    [1, 0, 1],
    [0.5, 0, 0.5],
    [1.5, 0.5, 1],
    ['1', '0.5', 0.5],
  ])('a day of %o with %o kept by the current nurse leaves %o to the new one', (whole, kept, left) => {
    expect(remainderOf(whole, kept)).toBe(left)
  })

  it('reads a record that can be split', () => {
    const record = readChangeRecord({ orderServiceRecordId: 'r9', nurseName: '李护士', nurseId: 'n1', serviceDate: '2026-01-03', num: '1' })
    expect(record).toEqual({ orderServiceRecordId: 'r9', nurseName: '李护士', nurseId: 'n1', serviceDate: '2026-01-03', num: 1 })
    expect(canSplit(record)).toBe(true)
  })

  it.each([[''], [null], [{ nurseName: '李护士', nurseId: 'n1' }], [{ orderServiceRecordId: '  ', num: 1 }]])(
    'finds nothing to split in %o',
    (data) => {
      const record = readChangeRecord(data)
      expect(canSplit(record)).toBe(false)
    },
  )

  it.each([[-1], ['abc'], [undefined]])('takes an attendance of %o as nothing', (num) => {
    expect(readChangeRecord({ orderServiceRecordId: 'r9', num }).num).toBe(0)
  })
})

describe('the amount of an extension paid at once', () => {
  it.each([
    [150, 3, '450.00'],
    [0.1, 3, '0.30'],
    ['88.8', 2, '177.60'],
    [33.335, 1, '33.34'],
    [200, 0.5, '100.00'],
  ])('%o a day for %o days is %s', (price, num, amount) => {
    expect(payNowAmount({ price: price as number, num })).toBe(amount)
  })

  it('opens the collection screen for the extension', () => {
    const { route, query } = parseUrl(payNowUrl('o1', { price: 150, num: 3 }))
    expect(route).toBe('pages/pay/index')
    expect(query).toEqual({ orderId: 'o1', payType: 'renew', borrowAmount: '450.00' })
  })
})

describe('the texts of the confirmations', () => {
  it.each([
    [4.5, 900, '订单当前欠费4.5天，累计欠费金额900元，确认标记为坏账？'],
    [1, 99.5, '订单当前欠费1天，累计欠费金额99.5元，确认标记为坏账？'],
  ])('bad debt of %o days and %o yuan', (borrowDay, borrowMoney, text) => {
    expect(badDebtText({ borrowDay, borrowMoney })).toBe(text)
  })

  it('proposes the given day as the end of the order', () => {
    expect(endQuestion(endDateOf(new Date(2026, 0, 9, 23, 59)))).toBe('确认订单结束时间为2026-01-09？')
  })

  it.each([
    ['  15 ', '15'],
    ['   ', ''],
    ['加1', '加1'],
  ])('bed number %o is sent as %o', (typed, sent) => {
    expect(cleanBedNo(typed)).toBe(sent)
  })
})
