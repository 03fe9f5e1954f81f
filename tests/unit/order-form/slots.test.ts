import { describe, expect, it } from 'vitest'
import { buildDays, buildSlots, type SlotRules } from '@/components/w-time-picker/slots'

const at = (hhmm: string) => new Date(`2026-03-10T${hhmm}:00`)
const rules = (over: Partial<SlotRules>): SlotRules => ({ startHour: '07:00', endHour: '19:00', step: 30, afterHours: 0, today: false, now: at('06:00'), ...over })
const labels = (over: Partial<SlotRules>) => buildSlots(rules(over)).map((s) => s.label)
const enabled = (over: Partial<SlotRules>) => buildSlots(rules(over)).filter((s) => !s.disabled).map((s) => s.label)

describe('the slot list', () => {
  it('runs from 07:00 to 19:00 in 25 half-hour slots', () => {
    const list = labels({})
    expect(list).toHaveLength(25)
    expect([list[0], list[1], list.at(-2), list.at(-1)]).toEqual(['07:00', '07:30', '18:30', '19:00'])
  })

  it('starts and ends on the half hour for booking hours 07:30 to 19:30', () => {
    const list = labels({ startHour: '07:30', endHour: '19:30' })
    expect(list).toHaveLength(25)
    expect([list[0], list.at(-1)]).toEqual(['07:30', '19:30'])
  })

  it.each([
    ['no hours at all', '', ''],
    ['no end', '07:00', ''],
    ['a start without ":"', '0700', '19:00'],
    ['a start that is no time', 'ab:cd', '19:00'],
  ])('is empty for %s', (_case, startHour, endHour) => {
    expect(buildSlots(rules({ startHour, endHour }))).toEqual([])
  })

  it.each<[string, number, string | undefined, number]>([
    // now, lead time in hours, first enabled slot, number enabled
    ['14:10', 1, '15:30', 8],
    ['14:30', 0.5, '15:00', 9],
    ['14:29', 0.5, '15:00', 9],
    ['14:31', 0.5, '15:30', 8],
    ['18:45', 0.5, undefined, 0],
    ['05:00', 1, '07:00', 25],
  ])('today at %s with a lead time of %s hours first offers %s', (now, afterHours, first, count) => {
    const offered = enabled({ today: true, now: at(now), afterHours })
    expect(offered[0]).toBe(first)
    expect(offered).toHaveLength(count)
  })

  it('keeps every slot of another day, whatever the time', () => {
    expect(enabled({ today: false, now: at('18:45'), afterHours: 1 })).toHaveLength(25)
  })

  it('follows the step: hourly slots from 08:00 to 12:00', () => {
    expect(labels({ startHour: '08:00', endHour: '12:00', step: 60 })).toEqual(['08:00', '09:00', '10:00', '11:00'])
  })
})

describe('the day list', () => {
  it('offers only today with afterDays 1', () => {
    expect(buildDays(at('10:00'), 1)).toEqual([{ year: '2026', month: '03', day: '10', week: '周二', isToday: true }])
  })

  it('counts on across the end of a month and a year with two-digit months and days', () => {
    const days = buildDays(new Date('2026-12-30T09:00:00'), 4)
    expect(days.map((d) => `${d.year}-${d.month}-${d.day} ${d.week} ${d.isToday}`)).toEqual([
      '2026-12-30 周三 true',
      '2026-12-31 周四 false',
      '2027-01-01 周五 false',
      '2027-01-02 周六 false',
    ])
  })
})
