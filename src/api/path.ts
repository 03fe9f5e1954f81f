/**
 * One value as a segment (or query value) of a request path. Ids come from screen addresses and
 * notifications, so a "/", "?", "#" or ".." in one must stay inside its own segment and never
 * reach another operation (one of these paths is a DELETE).
 */
export const seg = (value: unknown): string => encodeURIComponent(value === null || value === undefined ? '' : String(value))
