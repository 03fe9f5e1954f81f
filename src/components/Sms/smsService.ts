import { CLIENT_ID } from '@/config'
import { request } from '@/api/request'
import type { ApiResponse } from '@/types/common'

/** The send reply; the demo and test services hand the code back as `content`. */
export interface SmsSendReply {
  content?: string
  [field: string]: unknown
}

export interface CaptchaAnswer {
  uuid: string
  code: string
}

/** The service's "sms_code_verify" setting: "1" asks for a picture captcha before sending. */
export async function fetchCaptchaSetting(): Promise<string> {
  const reply = await request<unknown>({ url: `${CLIENT_ID}/sys/config/value/sms_code_verify`, method: 'get', needLogin: false })
  const value = reply.data
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Sends a code to `mobile`. The parameters travel in the query (the body is empty); without a
 * captcha its id and answer are the text "null". Each value is escaped so that a typed
 * captcha answer cannot add parameters of its own.
 */
export function sendSmsCode(mobile: string, source: string | undefined, captcha: CaptchaAnswer | null): Promise<ApiResponse<SmsSendReply | ''>> {
  const query = [
    ['mobile', mobile],
    ['captchaUuid', captcha ? captcha.uuid : 'null'],
    ['captchaCode', captcha ? captcha.code : 'null'],
    ['source', source ?? ''],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return request<SmsSendReply | ''>({ url: `${CLIENT_ID}/sms/code/send?${query}`, method: 'post', data: {}, needLogin: false })
}

/** The code the service filled in, if any. */
export function filledCode(reply: ApiResponse<SmsSendReply | ''>): string {
  const data = reply.data
  if (!data || typeof data !== 'object') return ''
  const content = data.content
  return typeof content === 'string' || typeof content === 'number' ? String(content).trim() : ''
}

/** A captcha picture as an address: the service may send a bare base64 text or a full address. */
export function captchaImageSrc(img: unknown): string {
  if (typeof img !== 'string' || !img.trim()) return ''
  const text = img.trim()
  return /^(data:|https?:|blob:|\/)/i.test(text) ? text : `data:image/png;base64,${text}`
}
