import type { HttpRequest, HttpResponse } from '@/platform/types'
import { success, type FakePlatform } from './fakePlatform'

// A fake service for the fake platform: replies by the request's path after the base address
// and the client id ("/orders", "/sys/dict/item/select"), without its query.

export type Route = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
/** A reply, or a route that makes one from the request. */
export type Answer = HttpResponse | Route

const DICT_PATH = '/sys/dict/item/select'

/** The path of a request after the base address and the client id, without its query string. */
export const pathOf = (req: HttpRequest) => new URL(req.url, 'http://app').pathname.replace(/^\/svc(\/cloud-care)?/, '')

/**
 * Answers each request by `"METHOD /path"` or `"/path"`; a request no route names fails the
 * test. Dictionaries are answered from `dicts` (by type), an empty list for the others.
 */
export function serve(fake: FakePlatform, routes: Record<string, Route>, dicts: Record<string, unknown[]> = {}): void {
  fake.handler = (req) => {
    const path = pathOf(req)
    const route = routes[`${req.method} ${path}`] ?? routes[path]
    if (route) return route(req)
    if (path === DICT_PATH) return success(dicts[String(req.data?.dictNo)] ?? [])
    throw new Error(`no reply for ${req.method} ${path}`)
  }
}

/** A lenient handler: answers by path, and an empty success for every path not listed. */
export function answering(routes: Record<string, Answer>): Route {
  return (req) => {
    const answer = routes[pathOf(req)]
    if (answer === undefined) return success()
    return typeof answer === 'function' ? answer(req) : answer
  }
}

/** The requests sent to one path, oldest first. */
export const sentTo = (fake: FakePlatform, path: string): HttpRequest[] => fake.requests.filter((req) => pathOf(req) === path)
