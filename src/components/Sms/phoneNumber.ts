// Mainland mobile numbers: 11 digits, starting with 1 and a second digit of 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/

/** A complaint about a number that is not a valid mobile number; nothing for a valid one. */
export function mobileComplaint(mobile: unknown): string | undefined {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  if (!text) return '请输入手机号码'
  return MOBILE.test(text) ? undefined : '手机号码格式不正确'
}

/** True for a mainland mobile number (surrounding spaces allowed). */
export function isMobileNumber(mobile: unknown): boolean {
  return (typeof mobile === 'string' || typeof mobile === 'number') && MOBILE.test(String(mobile).trim())
}
