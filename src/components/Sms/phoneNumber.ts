import { isMobileNumber } from '@/utils'

/** A complaint about a number that is not a valid mobile number; nothing for a valid one. */
export function mobileComplaint(mobile: unknown): string | undefined {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  if (!text) return '请输入手机号码'
  return isMobileNumber(text) ? undefined : '手机号码格式不正确'
}
