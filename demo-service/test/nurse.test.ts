// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNTS, Client, loggedIn, newServer, NOW, type Page } from './support'

const app = newServer()
afterAll(() => app.close())

interface WorkOrder { orderId: string; serviceFlag: number; serviceStartTime: string }
interface MonthRow { perMonth: string; signNum: number; leaveNum: number }

let nurse: Client
let nurseId: string

beforeEach(async () => {
  nurse = await loggedIn(app, ACCOUNTS.nurse)
  nurseId = (await nurse.get<{ principal: { userId: string } }>('/cloud-care/auth/info')).data.principal.userId
})

const monthOf = (yearsBack: number, monthsBack: number) => {
  const d = new Date(NOW.getFullYear() - yearsBack, NOW.getMonth() - monthsBack, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe("the nurse's work orders", () => {
  it('has a busy month two months back: 25 orders in pages of the default size, all finished', async () => {
    const nurseMonth = monthOf(0, 2)
    const pages = []
    for (const page of [1, 2, 3, 4]) {
      pages.push((await nurse.get<Page<WorkOrder>>('/cloud-care/orders', { page, source: 'nurse', nurseUserId: nurseId, nurseMonth })).data)
    }
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.total === 25)).toBe(true)
    const orders = pages.flatMap((p) => p.records)
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(25)
    expect(orders.every((o) => o.serviceFlag === -1 && o.serviceStartTime.startsWith(nurseMonth))).toBe(true)
  })

  it('shows the current month with orders in service and finished ones', async () => {
    const reply = await nurse.get<Page<WorkOrder>>('/cloud-care/orders', { page: 1, source: 'nurse', nurseUserId: nurseId, nurseMonth: monthOf(0, 0) })
    expect(reply.data.records.some((o) => o.serviceFlag >= 0)).toBe(true)
  })
})

describe("the nurse's own figures", () => {
  it.each([
    { yearsBack: 0, months: NOW.getMonth() + 1 },
    { yearsBack: 1, months: 12 },
    { yearsBack: 2, months: 12 },
    { yearsBack: 3, months: 0 },
  ])('gives $months months for the year $yearsBack years back, the latest first', async ({ yearsBack, months }) => {
    const year = NOW.getFullYear() - yearsBack
    const rows = (await nurse.get<MonthRow[]>('/cloud-care/nurseTotal', { nurseId, year })).data
    expect(rows).toHaveLength(months)
    if (months > 0) expect(rows[0].perMonth).toBe(`${year}-${String(months).padStart(2, '0')}`)
  })

  it('gives the income of the busy month day by day', async () => {
    const days = (await nurse.get<Array<{ perDay: string; perAmount: number }>>('/cloud-care/nurseTotal/detail', { nurseId, month: monthOf(0, 2) })).data
    expect(days.length).toBeGreaterThan(10)
    expect(days.every((d) => d.perDay.startsWith(monthOf(0, 2)) && d.perAmount > 0)).toBe(true)
  })
})
