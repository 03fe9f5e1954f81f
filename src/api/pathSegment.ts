/**
 * An identifier as one segment of an operation's path. Ids may come from a screen's address,
 * which anyone can type: escaped, a "/" or "?" cannot reach another operation. "." and ".."
 * name no record but would be resolved by the address parser (escaped or not), so they go
 * escaped twice: the service reads a literal id and answers that it does not exist.
 */
export function pathSegment(id: string | number): string {
  const text = String(id)
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E')
  return encodeURIComponent(text)
}
