import { describe, expect, it } from 'vitest'
import { countFigure, dailyAverage, yuanFigure } from '@/pages/total/statFigures'

describe('the daily average of service person-times', () => {
  it.each([
    [97, '2026-01', '3.13'],
    [70, '2026-02', '2.50'],
    [0, '2026-05', '0'],
    [undefined, '2026-05', '0'],
    [null, '2026-05', '0'],
    ['97', '2026-03', '3.13'],
    // the whole person-times are averaged, over every day of the month
    [97.9, '2026-01', '3.13'],
    [29, '2024-02', '1.00'],
    [1, '2026-04', '0.03'],
  ])('%j in %s gives %s', (personNum, month, average) => {
    expect(dailyAverage(personNum, month)).toBe(average)
  })

  it('shows nothing rather than "NaN" for a month it cannot read', () => {
    expect(dailyAverage(31, 'soon')).toBe('')
  })
})

describe('figures as shown', () => {
  it.each([
    [103068, '￥103068.00'],
    ['12.5', '￥12.50'],
    [0, '￥0.00'],
    [null, ''],
    ['abc', ''],
    [{}, ''],
  ])('the amount %j reads %j', (value, text) => {
    expect(yuanFigure(value)).toBe(text)
  })

  it.each([
    [42, '42'],
    ['7', '7'],
    [null, ''],
    [undefined, ''],
    ['n/a', ''],
    [[], ''],
  ])('the count %j reads %j', (value, text) => {
    expect(countFigure(value)).toBe(text)
  })
})
