import { describe, expect, it } from 'vitest'
import { patientAge, patientLine } from '@/utils/patient'

const today = new Date('2026-06-01T10:00:00')

describe("a patient's age and how an order names the patient", () => {
  it.each<[string, { cardNo?: unknown; age?: unknown }, number | '']>([
    ['the identity number, before the age typed', { cardNo: '350302195003151234', age: 30 }, 76],
    ['the age typed when there is no identity number', { cardNo: '', age: 75 }, 75],
    ['the age typed as text', { cardNo: null, age: ' 75 ' }, 75],
    ['nothing for an age that is no number', { cardNo: '', age: '七十' }, ''],
    ['nothing when neither is known', {}, ''],
  ])('takes %s', (_case, patient, age) => {
    expect(patientAge(patient, today)).toBe(age)
  })

  it.each<[string, number | '', string]>([
    ['男', 75, '林伯 (男,75岁)'],
    ['男', '', '林伯 (男)'],
    ['', 75, '林伯 (75岁)'],
    ['', '', '林伯'],
  ])('sex "%s" and age "%s" read %s', (sex, age, line) => {
    expect(patientLine('林伯', sex, age)).toBe(line)
  })
})
