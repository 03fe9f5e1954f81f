// The reply envelope of every operation. Business failures travel with HTTP 200 and a code other
// than "success", because the app reads the code and shows `message`.

export interface Envelope<T = unknown> {
  code: string
  success: boolean
  message: string
  data: T | null
}

export interface Page<T> {
  records: T[]
  total: number
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 'success', success: true, message: '', data }
}

export function failure(code: string, message: string): Envelope<null> {
  return { code, success: false, message, data: null }
}

/** Thrown by handlers and domain rules; the server turns it into a failure envelope. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code = 'fail',
    readonly status = 200,
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}

export function refuse(message: string): never {
  throw new ServiceError(message)
}

export function notFound(what: string): never {
  throw new ServiceError(`${what}不存在`, 'not_found')
}

export const LOGIN_TIMEOUT = failure('timeout', '登录超时')

/** Slices one page; `page` counts from 1. */
export function pageOf<T>(items: readonly T[], page: number, limit: number): Page<T> {
  const start = (page - 1) * limit
  return { records: items.slice(start, start + limit), total: items.length }
}
