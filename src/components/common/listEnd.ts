/** How near the bottom counts as there, as the page host reports reaching it. */
export const BOTTOM_SLACK = 60

/**
 * Whether the end of a list is in view of the scroll area it lives in (the screen's
 * `.page__body`, or the document outside a page host): the area's bottom is in view and the
 * list is laid out. A list in a hidden tab or on a screen under another is not laid out
 * (`offsetParent` is null) and never counts.
 */
export function listEndInView(list: HTMLElement): boolean {
  if (!list.offsetParent) return false
  const area = list.closest<HTMLElement>('.page__body') ?? (document.scrollingElement as HTMLElement | null)
  if (!area || area.clientHeight === 0) return false
  return area.scrollTop + area.clientHeight >= area.scrollHeight - BOTTOM_SLACK
}
