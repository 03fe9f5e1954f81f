import { describe, expect, it } from 'vitest'
import { allOrNone, daySplit, everyoneChosen, toggled } from '@/components/order/attendanceRules'

describe('the day split', () => {
  it.each<[string, { num: unknown; changeNum?: unknown; nurseUserName?: unknown }, Array<[string, string]>]>([
    ['two names, one day changed', { num: 3, changeNum: 1, nurseUserName: '李桂兰,王春梅' }, [['李桂兰', '2'], ['王春梅', '1']]],
    ['three names', { num: 3, changeNum: 1, nurseUserName: '李桂兰,王春梅,黄美玲' }, [['李桂兰', '2'], ['王春梅', '1'], ['黄美玲', '1']]],
    ['one name, nothing changed', { num: 3, changeNum: 0, nurseUserName: '李桂兰' }, [['李桂兰', '3']]],
    ['changeNum absent', { num: 3, nurseUserName: '李桂兰,王春梅' }, [['李桂兰', '3'], ['王春梅', '0']]],
    ['half days', { num: 1, changeNum: 0.5, nurseUserName: '李桂兰,王春梅' }, [['李桂兰', '0.5'], ['王春梅', '0.5']]],
    ['days as text', { num: '2.5', changeNum: '1.5', nurseUserName: '李桂兰,王春梅' }, [['李桂兰', '1'], ['王春梅', '1.5']]],
    ['no names', { num: 3, changeNum: 1, nurseUserName: '' }, []],
    ['names absent', { num: 3, nurseUserName: null }, []],
    ['no day count', { num: null, nurseUserName: '李桂兰' }, [['李桂兰', '']]],
  ])('%s', (_case, record, expected) => {
    expect(daySplit(record as never).map((n) => [n.name, n.days])).toEqual(expected)
  })
})

describe('choosing', () => {
  it('keeps the tap order and takes a second tap back', () => {
    let chosen: string[] = []
    for (const id of ['r3', 'r1', 'r2', 'r1', 'r1']) chosen = toggled(chosen, id)
    expect(chosen).toEqual(['r3', 'r2', 'r1'])
  })

  it.each<[string[], string[], string[], boolean]>([
    [[], ['a', 'b', 'c'], ['a', 'b', 'c'], true],
    [['c'], ['a', 'b', 'c'], ['a', 'b', 'c'], true],
    [['c', 'a', 'b'], ['a', 'b', 'c'], [], false],
  ])('"全选" from %j among %j gives %j', (chosen, everyone, after, allOn) => {
    expect(allOrNone(chosen, everyone)).toEqual(after)
    expect(everyoneChosen(after, everyone)).toBe(allOn)
  })

  it('is never "all chosen" with no one to choose', () => {
    expect(everyoneChosen([], [])).toBe(false)
  })
})
