import { computed, onBeforeUnmount, ref, type ComponentPublicInstance, type Ref } from 'vue'
import { useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'
import { usePageScrollArea } from './usePageScrollArea'

export interface VirtualRowsOptions<T> {
  /** the height of a row not drawn yet, px */
  estimate: number
  /** rows drawn beyond the screen on either side */
  overscan: number
  /** the list is virtual only past this many rows; below it every row is drawn */
  from?: number
  /** the row's identity for the virtualizer's size cache (its index by default) */
  key?: (item: T, index: number) => string | number
  /**
   * Every row has the same lines: one drawn row gives the height of all (the phone's font size
   * may change it), and rows not drawn yet take that height too.
   */
  uniform?: boolean
}

export interface VirtualRow<T> {
  key: string
  index: number
  /** the row's offset inside the list, px */
  top: number
  item: T
}

/**
 * A long list in the screen's own scroll area, drawn in part: only the rows near the screen
 * are in the document, the rest are space. Each drawn row's height is taken from the resize
 * observer's report, once the browser has laid it out anyway; reading it while the rows are
 * inserted would force a layout per row. The list's element gets `height` as its height and
 * each row `top` as its offset; `measure` is the rows' template ref.
 */
export function useVirtualRows<T>(root: Ref<HTMLElement | null>, items: () => T[], options: VirtualRowsOptions<T>) {
  const { scrollElement, scrollMargin } = usePageScrollArea(root)
  const virtual = computed(() => items().length > (options.from ?? 0))
  const rowHeight = ref(options.estimate)

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: virtual.value ? items().length : 0,
      // a list drawn whole has nothing to window: given no scroll area, the virtualizer does not
      // measure it (a measure while the first rows are built makes the browser lay out the whole
      // screen at once, about as long as drawing the rows takes)
      getScrollElement: () => (virtual.value ? scrollElement.value : null),
      estimateSize: () => rowHeight.value,
      overscan: options.overscan,
      scrollMargin: scrollMargin.value,
      getItemKey: (index: number) => {
        const item = items()[index]
        return options.key && item !== undefined ? options.key(item, index) : index
      },
      measureElement: (element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>) => {
        const box = entry?.borderBoxSize?.[0]
        if (box) return Math.round(box.blockSize)
        const index = instance.indexFromElement(element)
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? rowHeight.value
      },
    })),
  )

  const rows = computed<VirtualRow<T>[]>(() => {
    const list = items()
    if (!virtual.value) return list.map((item, index) => ({ key: String(index), index, top: 0, item }))
    return virtualizer.value
      .getVirtualItems()
      .filter((row) => row.index < list.length)
      .map((row) => ({ key: String(row.key), index: row.index, top: row.start - scrollMargin.value, item: list[row.index] }))
  })
  const height = computed(() => (virtual.value ? virtualizer.value.getTotalSize() : 0))

  // uniform rows: one drawn row is watched for the height of all
  let rowSizes: ResizeObserver | null = null
  let watched: HTMLElement | null = null
  function onRowSize(entries: ResizeObserverEntry[]) {
    const drawn = Math.round(entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize ?? 0)
    // 0 while the screen is hidden under another one
    if (drawn > 0 && drawn !== rowHeight.value) {
      rowHeight.value = drawn
      virtualizer.value.measure()
    }
  }
  function watchRow(el: HTMLElement) {
    if ((watched && watched.isConnected) || typeof ResizeObserver === 'undefined') return
    rowSizes ??= new ResizeObserver(onRowSize)
    if (watched) rowSizes.unobserve(watched)
    rowSizes.observe(el)
    watched = el
  }
  onBeforeUnmount(() => rowSizes?.disconnect())

  function measure(el: Element | ComponentPublicInstance | null) {
    if (!virtual.value || !(el instanceof HTMLElement)) return
    if (options.uniform) watchRow(el)
    else virtualizer.value.measureElement(el)
  }

  return { virtual, rows, height, measure }
}
