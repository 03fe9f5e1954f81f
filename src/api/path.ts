/**
 * One value as a segment (or query value) of a request path. Ids come from screen addresses and
 * notifications, so a "/", "?", "#" in one must stay inside its own segment and never reach
 * another operation (one of these paths is a DELETE). "." and ".." name no record but would be
 * resolved by the address parser (escaped or not), so they go escaped twice: the service reads
 * a literal id and answers that it does not exist.
 */
export function seg(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E')
  return encodeURIComponent(text)
}
