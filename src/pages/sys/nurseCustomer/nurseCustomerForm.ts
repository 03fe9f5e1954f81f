import type { FieldRule } from 'vant'
import type { NurseCustomer } from '@/types/reference'
import { isIdCardNumber } from '@/utils/idCard'
import { mobile, required, shaped } from '@/utils/fieldRules'

/** A patient not yet registered: every field empty, the state "1". */
export function newPatient(): NurseCustomer {
  return {
    nurseCustomerId: null,
    userId: null,
    name: null,
    sex: null,
    age: null,
    cardNo: null,
    linkPhone: null,
    relationship: null,
    remark: null,
    status: '1',
  }
}


/** The rules under the form's fields, in their order; each is checked live and on saving. */
export const PATIENT_RULES: Record<'name' | 'sex' | 'age' | 'cardNo' | 'linkPhone' | 'relationship', FieldRule[]> = {
  name: [required('姓名不能为空')],
  sex: [required('性别不能为空')],
  age: [required('年龄不能为空')],
  cardNo: [required('身份证不能为空'), shaped(isIdCardNumber, '身份证号码不正确')],
  linkPhone: [required('手机号码不能为空'), mobile('手机号码号码不正确')],
  relationship: [required('亲属关系不能为空')],
}

/** A field's value as the text its input edits: a number as its digits, anything else empty. */
export function inputText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
