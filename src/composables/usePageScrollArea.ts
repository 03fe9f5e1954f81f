import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'

/**
 * The scroll area a long list lives in, for a virtualizer: the screen's own (the page host's
 * `.page__body`), or the document's outside a page host, and where the list starts inside that
 * area's content. The content above the list may change height (data arriving above it, a
 * larger font), so the start is measured again whenever the content resizes. It is measured
 * when the observer reports, after the browser has laid the page out, never as the list is
 * built: a measure then would make the browser lay out a screen still being built, which took
 * as long as drawing the list's first rows.
 */
export function usePageScrollArea(list: Ref<HTMLElement | null>) {
  const scrollElement = shallowRef<HTMLElement | null>(null)
  /** where the list starts inside the scroll area's content */
  const scrollMargin = ref(0)

  function measureMargin() {
    const area = scrollElement.value
    if (!list.value || !area) return
    const margin = Math.round(list.value.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop)
    if (margin !== scrollMargin.value) scrollMargin.value = margin
  }

  let resizes: ResizeObserver | null = null
  onMounted(() => {
    if (!list.value) return
    const area = list.value.closest<HTMLElement>('.page__body') ?? (document.scrollingElement as HTMLElement | null)
    scrollElement.value = area
    // the observer's first report comes once the page is laid out, before it is painted
    if (area && typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(measureMargin)
      resizes.observe(area.firstElementChild ?? area)
    }
  })
  onBeforeUnmount(() => resizes?.disconnect())

  return { scrollElement, scrollMargin }
}
