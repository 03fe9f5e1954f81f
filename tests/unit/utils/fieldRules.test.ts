import { describe, expect, it } from 'vitest'
import { isFilled, mobile, required, shaped } from '@/utils/fieldRules'

type Check = (value: unknown) => boolean
const check = (rule: { validator?: unknown }) => rule.validator as Check

describe('the field rules', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' 张三 ', true],
    [null, false],
    [undefined, false],
    [0, true],
    [[], false],
    [['a'], true],
  ])('required: %o is %s', (value, filled) => {
    expect(isFilled(value)).toBe(filled)
    expect(check(required('请输入'))(value)).toBe(filled)
  })

  it.each([
    ['13812345678', true],
    [' 13812345678 ', true],
    [13812345678, true],
    ['12812345678', false],
    ['1381234567', false],
    ['1381234567a', false],
  ])('mobile: %o passes %s', (value, passes) => {
    expect(check(mobile('手机号不合法'))(value)).toBe(passes)
  })

  it('leaves an empty field to the required rule before a format rule', () => {
    expect(mobile('手机号不合法').validateEmpty).toBe(false)
    expect(check(shaped((text) => text.length === 3, '三位'))('  ')).toBe(true)
    expect(check(shaped((text) => text.length === 3, '三位'))(' abc ')).toBe(true)
    expect(check(shaped((text) => text.length === 3, '三位'))('ab')).toBe(false)
  })
})
