import type { HttpRequest, HttpResponse } from '@/platform/types'
import { ok, success } from '../../support/fakePlatform'

export type Answer = HttpResponse | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>)

/** The path of a request after BASE_API and CLIENT_ID, without its query string. */
export const pathOf = (req: HttpRequest) => req.url.replace(/^\/svc\/(cloud-care\/)?/, '/').split('?')[0]

/**
 * A fake service: answers by path (after BASE_API and CLIENT_ID, without the query); paths
 * not listed answer an empty success.
 */
export function serve(routes: Record<string, Answer>) {
  return (req: HttpRequest): HttpResponse | Promise<HttpResponse> => {
    const answer = routes[pathOf(req)]
    if (answer === undefined) return success()
    return typeof answer === 'function' ? answer(req) : answer
  }
}

export const refuse = (message: string): HttpResponse => ok({ code: 'fail', success: false, message, data: null })

/** A reply that arrives only when the test says so. */
export function deferred() {
  let answer!: (response: HttpResponse) => void
  const promise = new Promise<HttpResponse>((resolve) => (answer = resolve))
  return { promise, answer }
}
