import { describe, expect, it } from 'vitest'
import { compare, format, multiply, subtract, toFixed } from '@/utils/money'
import { currentMonth, format as formatDateText, formatDate, formatDateTime } from '@/utils/date'

describe('money', () => {
  it.each([
    [0.1, 2, true, '0.10'],
    ['1.005', 2, true, '1.01'],
    [1.005, 2, true, '1.01'], // the decimal text of the number, not its binary value
    ['12.50', 2, false, '12.5'],
    ['12.3456789', 4, false, '12.3457'],
    ['abc', 2, true, ''],
    ['', 2, true, ''],
    [null, 2, true, ''],
    [1000, 2, true, '1000.00'],
  ])('toFixed(%o, %i, %o) = %o', (value, decimals, pad, text) => {
    expect(toFixed(value, decimals, pad)).toBe(text)
  })

  it.each([
    [[1000, 300], '700'],
    [[0.3, 0.1], '0.2'],
    [['100.10', '0.1'], '100'],
    [[5, 7.5], '-2.5'],
  ] as const)('subtract(%o) = %s', (pair, difference) => {
    expect(subtract([pair[0], pair[1]])).toBe(difference)
  })

  it.each([
    ['100', 4, '100.00'],
    [12.3456, 4, '12.3456'],
    [12.34567, 4, '12.3457'],
    [0.1, 2, '0.10'],
    ['x', 2, ''],
  ])('format(%o, %i) = %o', (value, decimals, text) => {
    expect(format(value, decimals, '')).toBe(text)
  })

  it('multiplies and compares exactly', () => {
    expect(multiply(0.1, 3)).toBe('0.3')
    expect(multiply('150', 3)).toBe('450')
    expect(compare('0.30', multiply(0.1, 3))).toBe(0)
    expect(compare(300, 1000)).toBe(-1)
  })
})

describe('dates', () => {
  it.each([
    ['2026-12-22 08:30:00', '2026-12-22 08:30', '2026-12-22'],
    ['2026-12-22T08:30:00', '2026-12-22 08:30', '2026-12-22'],
    [new Date(2026, 0, 5, 7, 5).getTime(), '2026-01-05 07:05', '2026-01-05'],
    ['', '', ''],
    [null, '', ''],
    ['not a date', '', ''],
  ])('%o shows as %o and %o', (value, dateTime, date) => {
    expect(formatDateTime(value)).toBe(dateTime)
    expect(formatDate(value)).toBe(date)
  })

  it('formats months and years for queries', () => {
    const day = new Date(2026, 11, 22)
    expect(formatDateText(day, 'yyyy-MM')).toBe('2026-12')
    expect(formatDateText(day, 'yyyy')).toBe('2026')
    expect(currentMonth(day)).toBe('2026-12')
  })
})
