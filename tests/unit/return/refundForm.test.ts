import { describe, expect, it } from 'vitest'
import { NOTHING_REFUNDABLE, applicationOf, dayBounds, daysFixed, firstProblem, refundAmount, refundableOf, type RefundFormState } from '@/pages/return/refundForm'
import { rejectProblem, reviewRequest, showsInformation, showsReviewer, statusView } from '@/pages/return/returnReview'
import type { OrderReturn } from '@/types/refund'

describe('the days and the amount of a refund', () => {
  it.each([
    { name: 'R 2 with num 2', proposed: 2, num: 2, min: 2, max: 2 },
    { name: 'R 1.5 with num 10', proposed: 1.5, num: 10, min: 1.5, max: 2 },
    { name: 'R 3 with num 3.5', proposed: 3, num: 3.5, min: 3, max: 3.5 },
    { name: 'a proposal beyond the booking', proposed: 4, num: 3, min: 4, max: 4 },
    { name: 'a proposal sent as text', proposed: '1.5', num: 10, min: 1.5, max: 2 },
  ])('offers min $min and max $max for $name', ({ proposed, num, min, max }) => {
    expect(dayBounds(proposed, num)).toEqual({ min, max })
  })

  it.each([
    { name: 'collected 1820 of 2600', paid: 1820, refunded: 0, refundable: '1820.00' },
    { name: 'collected 1820, 300 refunded already', paid: 1820, refunded: 300, refundable: '1520.00' },
    { name: 'everything collected has been refunded', paid: 500, refunded: 500, refundable: '0.00' },
    { name: 'more refunded than collected', paid: 100, refunded: 300, refundable: '0.00' },
    { name: 'amounts sent as text', paid: '780.5', refunded: '', refundable: '780.50' },
  ])('can refund what was paid less what was refunded: $name gives $refundable', ({ paid, refunded, refundable }) => {
    expect(refundableOf({ realPayAmount: paid as number, returnAmount: refunded as number })).toBe(refundable)
  })

  it('holds the amount to what was paid, not to the order total', () => {
    // 2600 due, 1820 collected: 8 days at 130 are worth 1040, 15 days 1950
    expect(refundAmount(8, 130, refundableOf({ realPayAmount: 1820, returnAmount: 0 }))).toBe('1040.00')
    expect(refundAmount(15, 130, refundableOf({ realPayAmount: 1820, returnAmount: 0 }))).toBe('1820.00')
  })

  it.each([
    { name: 'price 180 at 1.5 days', days: 1.5, price: 180, total: 500, amount: '270.00' },
    { name: 'price 180 at 2 days', days: 2, price: 180, total: 500, amount: '360.00' },
    { name: 'R 3 capped at the total', days: 3, price: 180, total: 500, amount: '500.00' },
    { name: '3.5 days still capped', days: 3.5, price: 180, total: 500, amount: '500.00' },
    { name: 'a half cent rounded up', days: 0.5, price: 33.33, total: 500, amount: '16.67' },
    { name: 'no binary float error', days: 1.5, price: 0.1, total: 500, amount: '0.15' },
    { name: 'price 0', days: 2, price: 0, total: 500, amount: '0.00' },
    { name: 'no price in the reply', days: 2, price: null, total: 500, amount: '0.00' },
  ])('$name gives $amount', ({ days, price, total, amount }) => {
    expect(refundAmount(days, price, total)).toBe(amount)
  })

  it.each([
    { allNum: 2, min: 2, fixed: true },
    { allNum: 10, min: 1.5, fixed: false },
    { allNum: 3.5, min: 3.5, fixed: true },
  ])('the stepper is fixed when allNum $allNum − min $min is 0: $fixed', ({ allNum, min, fixed }) => {
    expect(daysFixed({ allNum }, min)).toBe(fixed)
  })
})

describe('the application', () => {
  const form: RefundFormState = { orderId: 'o1', refundable: '1820.00', reason: 'early_discharge', days: 1.5, amount: '270.00', remark: '', atte: '', returnType: '' }

  it.each([
    { name: 'no reason', change: { reason: '' }, problem: '请选择退款原因' },
    { name: 'no reason and no amount: the reason first', change: { reason: '', amount: '0.00' }, problem: '请选择退款原因' },
    { name: 'an amount of 0', change: { amount: '0.00' }, problem: '退款金额不能小于0' },
    { name: 'no explanation and no pictures', change: {}, problem: null },
    { name: 'nothing left to refund: before every other check', change: { refundable: '0.00', reason: '' }, problem: NOTHING_REFUNDABLE },
  ])('$name: $problem', ({ change, problem }) => {
    expect(firstProblem({ ...form, ...change })).toBe(problem)
  })

  it('sends the amount as refundAmount, from "org", with a refund method only when chosen', () => {
    expect(applicationOf(form)).toEqual({ orderId: 'o1', reason: 'early_discharge', atte: '', returnNum: 1.5, refundAmount: 270, remark: '', source: 'org' })
    expect(applicationOf({ ...form, returnType: 'wx_native' }).returnType).toBe('wx_native')
  })
})

const record = (change: Partial<OrderReturn> = {}): OrderReturn => ({
  orderReturnId: 'r1', orderReturnNo: 'TK1', orderId: 'o1', orderNo: 'QL1', state: 'check', reason: 'early_discharge', remark: '出院', atte: 'a1@x.jpg',
  returnNum: 2, returnAmount: 300, createByName: '陈丽华', createTime: '2026-01-02 10:00:00', checkReason: '', checkRemark: '', checkUserName: '', checkTime: '',
  serviceProjectName: '一对一陪护', name: '张三', postoperativeFlag: '0', infectiousDiseaseFlag: '0', hospitalName: '仁和医院', hospitalAreaName: '骨科', bedNo: '12', num: 5, realNum: 2,
  ...change,
})

describe('the review', () => {
  const form = { checkReason: 'insufficient', checkRemark: '不予退款', atte: 'c1@y.jpg' }

  it('sends an approval without the reject form, also when one was filled in and left', () => {
    expect(reviewRequest(record(), 'refund', form)).toEqual({ ...record(), state: 'refund', checkReason: '', checkRemark: '', atte: '' })
  })

  it('sends a rejection with the reviewer\'s reason, explanation and pictures in place of the applicant\'s', () => {
    expect(reviewRequest(record(), 'rejected', form)).toEqual({ ...record(), state: 'rejected', ...form })
  })

  it.each([
    { name: 'no reason', change: { checkReason: '' }, problem: '驳回原因不能为空' },
    { name: 'no explanation', change: { checkRemark: '' }, problem: '驳回说明不能为空' },
    { name: 'an explanation of blanks', change: { checkRemark: '  ' }, problem: '驳回说明不能为空' },
    { name: 'neither: the reason first', change: { checkReason: '', checkRemark: '' }, problem: '驳回原因不能为空' },
    { name: 'both', change: {}, problem: null },
  ])('a rejection with $name: $problem', ({ change, problem }) => {
    expect(rejectProblem({ ...form, ...change })).toBe(problem)
  })
})

describe('the status of a refund', () => {
  const paid = [{ refundMethod: 'wx_native', refundAmount: 300 }]
  it.each([
    { state: 'check', payments: [], view: { tone: 'plain', waiting: true, amountLabel: '申请金额：', expectedArrival: false, showsCheckReason: false, showsPayments: false }, reviewer: false },
    { state: 'refund', payments: [], view: { tone: 'success', waiting: false, amountLabel: '退款金额：', expectedArrival: true, showsCheckReason: false, showsPayments: false }, reviewer: true },
    { state: 'finish', payments: paid, view: { tone: 'plain', waiting: false, amountLabel: '退款金额：', expectedArrival: false, showsCheckReason: false, showsPayments: true }, reviewer: true },
    { state: 'finish', payments: [], view: { tone: 'plain', amountLabel: '退款金额：', showsPayments: false }, reviewer: true },
    { state: 'rejected', payments: [], view: { tone: 'error', waiting: false, amountLabel: '申请金额：', expectedArrival: false, showsCheckReason: true, showsPayments: false }, reviewer: true },
    { state: 'cancel', payments: paid, view: { tone: 'plain', waiting: false, amountLabel: '退款金额：', expectedArrival: false, showsCheckReason: false, showsPayments: false }, reviewer: false },
  ] as const)('$state with $payments.length payments', ({ state, payments, view, reviewer }) => {
    expect(statusView(record({ state }), [...payments])).toMatchObject(view)
    expect(showsReviewer(record({ state }))).toBe(reviewer)
  })

  it('shows the original account and no information box for a refused order', () => {
    expect(statusView(record({ reason: 'refuse_receive' }), []).originalAccount).toBe(true)
    expect(showsInformation(record({ reason: 'refuse_receive' }))).toBe(false)
    expect(showsInformation(record())).toBe(true)
  })
})
