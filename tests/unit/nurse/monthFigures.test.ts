import { describe, expect, it } from 'vitest'
import type { NurseMonthTotal } from '@/types/nurse'
import { pickerValues, periodText } from '@/components/date/period'
import { leaveDaysText, monthBlocks } from '@/pages/nurse/monthBlocks'

const month = (overrides: Partial<Record<keyof NurseMonthTotal, unknown>>): NurseMonthTotal =>
  ({ perMonth: '2025-06', signNum: 20, leaveNum: 2, monthAmount: 3000, allNum: 22, oneNum: 12, teamNum: 10, ...overrides }) as NurseMonthTotal

describe('leave days of a month block', () => {
  it.each([
    { name: 'the first block takes the service\'s count, whatever its month', row: month({ perMonth: '2024-02', leaveNum: 2 }), first: true, shown: '2' },
    { name: 'a February of a leap year: 29 days less 20 attended', row: month({ perMonth: '2024-02', signNum: 20 }), first: false, shown: '9' },
    { name: 'a February of a common year: 28 days less 20 attended', row: month({ perMonth: '2025-02', signNum: 20 }), first: false, shown: '8' },
    { name: 'a month of 31 days', row: month({ perMonth: '2025-03', signNum: 25 }), first: false, shown: '6' },
    { name: 'half days attended', row: month({ perMonth: '2025-04', signNum: 19.5 }), first: false, shown: '10.5' },
    { name: 'more attended than calendar days: a negative figure, uncorrected', row: month({ perMonth: '2025-04', signNum: 32 }), first: false, shown: '-2' },
    { name: 'the server\'s count is not used after the first block', row: month({ perMonth: '2025-04', signNum: 30, leaveNum: 7 }), first: false, shown: '0' },
    { name: 'attendance sent as text', row: month({ perMonth: '2025-02', signNum: '20' }), first: false, shown: '8' },
    { name: 'no attendance figure', row: month({ perMonth: '2025-02', signNum: null }), first: false, shown: '' },
    { name: 'no month', row: month({ perMonth: null }), first: false, shown: '' },
    { name: 'a month that is none', row: month({ perMonth: '2025-13' }), first: false, shown: '' },
    { name: 'a first block without leave figure', row: month({ leaveNum: undefined }), first: true, shown: '' },
  ])('$name', ({ row, first, shown }) => {
    expect(leaveDaysText(row, first)).toBe(shown)
  })
})

describe('month blocks', () => {
  it('show the six figures in order, the leave days by the rule of each block', () => {
    const blocks = monthBlocks([month({ perMonth: '2025-03', leaveNum: 4, monthAmount: 5300.5 }), month({ perMonth: '2025-02', signNum: 20 })])
    expect(blocks.map((b) => b.month)).toEqual(['2025-03', '2025-02'])
    expect(blocks[0].figures.map((f) => [f.caption, f.text, f.unit])).toEqual([
      ['累计出勤', '20', '天'],
      ['请假天数', '4', '天'],
      ['月收入', '5300.50', '元'],
      ['累计工单', '22', '天'],
      ['一对一服务', '12', '天'],
      ['整体服务', '10', '天'],
    ])
    expect(blocks[1].figures[1].text).toBe('8')
  })

  it('show nothing for figures that are missing or of the wrong kind', () => {
    const [block] = monthBlocks([{ perMonth: 202503, signNum: NaN, leaveNum: null, monthAmount: 'abc', allNum: {}, oneNum: [], teamNum: undefined } as unknown as NurseMonthTotal])
    expect(block.month).toBe('')
    expect(block.figures.map((f) => f.text)).toEqual(['', '', '', '', '', ''])
  })
})

describe('the period wheel', () => {
  const now = new Date(2026, 11, 22)
  it.each([
    { value: '2024', kind: 'year' as const, wheel: ['2024'] },
    { value: '', kind: 'year' as const, wheel: ['2026'] },
    { value: '2025-03', kind: 'month' as const, wheel: ['2025', '03'] },
    { value: '2025-3', kind: 'month' as const, wheel: ['2026', '12'] },
  ])('starts at $wheel for "$value"', ({ value, kind, wheel }) => {
    expect(pickerValues(value, kind, now)).toEqual(wheel)
  })

  it('gives back the chosen period as the service writes it', () => {
    expect(periodText(['2025', '3'])).toBe('2025-03')
    expect(periodText([2024])).toBe('2024')
  })
})
