export type Query = Record<string, string>

export interface ParsedUrl {
  /** the route without a leading "/", e.g. "pages/order/list" */
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** "/pages/x/y?a=1&b=2" → { route: "pages/x/y", query: { a: "1", b: "2" } } */
export function parseUrl(url: string): ParsedUrl {
  const [path = '', search = ''] = splitOnce(url.trim(), '?')
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const piece of search.split('&')) {
    if (!piece) continue
    const [name = '', value = ''] = splitOnce(piece, '=')
    if (name) query[decode(name)] = decode(value)
  }
  return { route, query }
}

function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator)
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

/** Builds "/route?name=value&…" with every value URI-encoded; empty and absent values are kept as "". */
export function buildUrl(route: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
  )
  const path = route.startsWith('/') ? route : `/${route}`
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
