import { describe, expect, it } from 'vitest'
import { getRequestParams, isNullOrEmpty, null2str, phoneNumHandle, split } from '@/utils'
import { IdCard, getMonthDay } from '@/utils/idCard'

describe('IdCard', () => {
  const card = '310101199006150021' // born 1990-06-15
  it.each([
    ['2026-06-14', 35],
    ['2026-06-15', 36],
    ['2026-05-30', 35],
    ['2026-07-01', 36],
    ['2026-01-01', 35],
  ])('on %s the age is %i', (today, age) => {
    expect(IdCard(card, new Date(`${today}T12:00:00`))).toBe(age)
  })

  it.each([[''], [null], [undefined]])('gives the empty text for %o', (value) => {
    expect(IdCard(value)).toBe('')
  })
})

describe('getMonthDay', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    ['2026', '04', 30],
    ['2026', '12', 31],
    [2026, 1, 31],
  ])('%s-%s has %i days', (year, month, days) => {
    expect(getMonthDay(year, month)).toBe(days)
  })
})

describe('phoneNumHandle', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['abc12345678', 'abc12345678'],
    ['', ''],
    [null, ''],
  ])('%o → %o', (input, output) => {
    expect(phoneNumHandle(input)).toBe(output)
  })
})

describe('isNullOrEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  ', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    ['a', false],
    [[0], false],
    [{ a: null }, false],
  ])('%o → %o', (value, empty) => {
    expect(isNullOrEmpty(value)).toBe(empty)
  })
})

describe('null2str', () => {
  it('empties null fields at any depth and keeps lists whole', () => {
    const body = {
      code: 'success',
      count: 0,
      flag: false,
      gone: undefined,
      text: 'undefined',
      data: { records: [{ name: null, age: 3 }, null, { inner: { deep: null } }], total: null },
    }
    const result = null2str(body)
    expect(result).toBe(body) // in place
    expect(body).toEqual({
      code: 'success',
      count: 0,
      flag: false,
      gone: '',
      text: '',
      data: { records: [{ name: '', age: 3 }, '', { inner: { deep: '' } }], total: '' },
    })
    expect(body.data.records).toHaveLength(3)
  })

  it.each([[null], [undefined], ['   ']])('gives the empty text for %o at the top', (value) => {
    expect(null2str(value)).toBe('')
  })

  it('keeps numbers, booleans and texts', () => {
    expect(null2str(5)).toBe(5)
    expect(null2str(true)).toBe(true)
    expect(null2str(' a ')).toBe(' a ')
  })
})

describe('getRequestParams', () => {
  it.each([
    ['quillane://open', {}],
    ['quillane://open?token=abc&user=%E5%BC%A0%E4%B8%89', { token: 'abc', user: '张三' }],
    ['x?a=1=2&b=%u5F20', { a: '1', b: '张' }],
    ['x?flag&c=', { flag: '', c: '' }],
    ['x?a=1?b=2', { a: '1?b' }],
  ])('%s', (url, params) => {
    expect(getRequestParams(url)).toEqual(params)
  })
})

describe('split', () => {
  it.each([
    [' a, ,b ,, c ', ',', ['a', 'b', 'c']],
    ['', ',', []],
    [null, ',', []],
    [123, ',', ['123']],
    ['1|2', '|', ['1', '2']],
  ])('%o split at %o', (text, separator, pieces) => {
    expect(split(text, separator)).toEqual(pieces)
  })
})
