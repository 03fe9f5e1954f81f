import { describe, expect, it } from 'vitest'
import { ACTION_TEXT, type OrderAction } from '@/utils/orderRules'
import { inspectionActions, inspectionMenu, showsMore, type InspectionTab } from '@/utils/inspectionRules'
import { sampleOrder } from '../../support/orders'
import { inspectionQuery } from '@/pages/inspection/inspectionQuery'

const texts = (actions: OrderAction[]) => actions.map((a) => ACTION_TEXT[a])

// an order in service that owes and runs out today, with its attendance open
const owingLast = sampleOrder({ moneyState: '1', remainNum: 0, signFlag: '0' })
const paidRunningOut = sampleOrder({ remainNum: 0, signFlag: '1' })
const free = sampleOrder({ realOrderAmount: 0, moneyState: '0', remainNum: 2 })
const freeOwing = sampleOrder({ realOrderAmount: 0, moneyState: '1', remainNum: 2 })
const refundStarted = sampleOrder({ remainNum: 0, returnStartDate: '2026-01-03 10:00:00' })
const cancelledUnsigned = sampleOrder({ state: 'cancel', signFlag: '0', remainNum: 0, endFlag: '1' })
const finishedOwing = sampleOrder({ state: 'finish', moneyState: '1', remainNum: 0, endFlag: '1', signFlag: '1' })
const team = sampleOrder({ serviceType: 'team' })
const nurseChanged = sampleOrder({ changeFlag: '1' })
const ended = sampleOrder({ endFlag: '1', moneyState: '1', remainNum: 0, signFlag: '1' })
const overrun = sampleOrder({ remainNum: -2 })
const blankFlags = sampleOrder({ remainNum: '' as unknown as number, realOrderAmount: null as unknown as number, moneyState: undefined, signFlag: undefined, changeFlag: undefined })

describe('what each worklist offers under an order', () => {
  it.each<[string, InspectionTab, ReturnType<typeof sampleOrder>, string[], boolean, string[]]>([
    ['today: attendance, renew, then collect', 'service', owingLast, ['考勤确认', '延长服务', '收款'], true, ['更换护工', '转床', '结束订单']],
    ['arrears: collect before renew', 'money', owingLast, ['收款', '延长服务'], true, ['考勤确认', '更换护工', '转床', '结束订单']],
    ['running out: renew before collect', 'remainNum', owingLast, ['延长服务', '收款'], true, ['考勤确认', '更换护工', '转床', '结束订单']],
    ['make-up attendance: no "更多" even in service', 'sign', owingLast, ['考勤确认'], false, []],
    ['a paid order running out: renew, and a refund in the menu', 'remainNum', paidRunningOut, ['延长服务'], true, ['更换护工', '转床', '申请退款']],
    ['a free order ends, and is never refunded', 'service', free, ['考勤确认'], true, ['更换护工', '转床', '结束订单']],
    ['a free order ends whatever its money state', 'money', freeOwing, ['收款'], true, ['考勤确认', '更换护工', '转床', '结束订单']],
    ['a refund under way: its details, no refund, no renew', 'remainNum', refundStarted, [], true, ['考勤确认', '更换护工', '转床', '售后详情']],
    ['a cancelled order with open attendance is confirmed', 'sign', cancelledUnsigned, ['考勤确认'], false, []],
    ['a finished order owing: collect, but no menu', 'money', finishedOwing, ['收款'], false, []],
    ['a team is not changed', 'service', team, ['考勤确认'], true, ['转床', '申请退款']],
    ['a nurse changed once is not changed again', 'money', nurseChanged, [], true, ['考勤确认', '转床', '申请退款']],
    ['an order already ending: neither renew nor end', 'remainNum', ended, ['收款'], true, ['更换护工', '转床']],
    ['served past its days: no refund, no renew', 'service', overrun, ['考勤确认'], true, ['更换护工', '转床']],
    ['empty and wrong fields offer only what needs none', 'service', blankFlags, [], true, ['转床']],
  ])('%s', (_, tab, order, buttons, more, menu) => {
    expect(texts(inspectionActions(tab, order))).toEqual(buttons)
    expect(showsMore(tab, order)).toBe(more)
    expect(texts(inspectionMenu(tab, order))).toEqual(menu)
  })
})

describe('the query of each worklist', () => {
  const filter = { hospitalAreaId: 'w2', nurseChargeId: 'u7' }
  it.each<[InspectionTab, Record<string, unknown>]>([
    ['service', { state: 'service', source: 'today', moneyState: '', signFlag: '', remainNum: null }],
    ['money', { state: 'service,finish', source: '', moneyState: '1', signFlag: '', remainNum: null }],
    ['remainNum', { state: 'service', source: '', moneyState: '', signFlag: '', remainNum: 0 }],
    ['sign', { state: 'service,finish,cancel', source: '', moneyState: '', signFlag: '0', remainNum: null }],
  ])('%s asks for its orders with the shared filter, ten a page', (tab, own) => {
    expect(inspectionQuery(tab, filter, 3)).toEqual({ ...own, hospitalAreaId: 'w2', nurseChargeId: 'u7', page: 3, limit: 10 })
  })
})
