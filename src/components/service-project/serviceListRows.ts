/** How many rows a collapsed group shows. */
export const COLLAPSED_ROWS = 1

/**
 * The state a group takes from its projects: more than one project starts collapsed, with the
 * others counted in the link; a single project keeps the first state (open, one more counted).
 */
export function rowsStateFor(count: number, current: { collapsed: boolean; further: number }) {
  if (count > COLLAPSED_ROWS) return { collapsed: true, further: count - COLLAPSED_ROWS }
  return { collapsed: current.collapsed, further: 1 }
}
