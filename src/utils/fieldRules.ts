import type { FieldRule } from 'vant'
import { isMobileNumber } from './index'

// The rules of the app's forms, for Vant's `van-field :rules`. Required is one thing everywhere:
// the field holds more than spaces (Vant's own `required` lets a value of spaces through). A
// format rule leaves an empty field to the required rule before it (`validateEmpty: false`), so
// an empty optional field passes and an empty required one says only that it is required.

type Trigger = FieldRule['trigger']

/** Whether a field holds something: text other than spaces, a number, a non-empty list. */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value.trim() !== ''
  if (Array.isArray(value)) return value.length > 0
  return true
}

/** The field must hold something; spaces alone are nothing. */
export const required = (message: string, trigger?: Trigger): FieldRule => ({ validator: isFilled, message, trigger })

/** A mainland mobile number, when one is typed. */
export const mobile = (message: string, trigger?: Trigger): FieldRule => ({ validator: isMobileNumber, message, trigger, validateEmpty: false })

/** Any other shape of a typed value (its text, spaces around it cut off); an empty field passes. */
export const shaped = (test: (text: string) => boolean, message: string, trigger?: Trigger): FieldRule => ({
  validator: (value: unknown) => !isFilled(value) || test(String(value).trim()),
  message,
  trigger,
  validateEmpty: false,
})
