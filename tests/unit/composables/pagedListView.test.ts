import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PageResult } from '@/types/common'
import PagedListView from '@/components/common/PagedListView.vue'
import { usePagedList } from '@/composables/usePagedList'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** 12 numbers in pages of 5, answered at once. */
const fetchPage = vi.fn(async (page: number): Promise<PageResult<number>> => {
  const all = Array.from({ length: 12 }, (_, i) => i + 1)
  return { records: all.slice((page - 1) * 5, page * 5), total: all.length }
})

/**
 * The screen's scroll area as the browser lays it out: `area` px tall, its content `content(rows)`
 * px for the rows drawn; `laidOut` false for a list in a hidden tab or on a screen under another.
 */
function layout({ area, content, laidOut = true }: { area: number; content: (rows: number) => number; laidOut?: boolean }) {
  const rows = () => document.querySelectorAll('.row').length
  const isArea = (el: HTMLElement) => el.classList.contains('page__body')
  // the test DOM lays nothing out and has no offsetParent of its own
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => (laidOut ? document.body : null) })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isArea(this) ? area : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isArea(this) ? Math.max(area, content(rows())) : 0
  })
}

let wrapper: VueWrapper
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent')
  fetchPage.mockClear()
})

async function showList() {
  const Screen = defineComponent({
    setup() {
      const list = usePagedList(fetchPage)
      void list.reload()
      return () =>
        h('div', { class: 'page__body' }, [
          h(PagedListView<number>, { list }, { default: ({ items }: { items: number[] }) => items.map((n) => h('div', { class: 'row', key: n }, String(n))) }),
        ])
    },
  })
  wrapper = mount(Screen, { attachTo: document.body })
  for (let i = 0; i < 6; i++) await settle()
}

describe('a paged list on a screen it does not fill', () => {
  it('asks for the next pages until the screen is filled', async () => {
    // rows of 120 px on a phone-sized area: two pages fill it, the third is for scrolling
    layout({ area: 700, content: (rows) => rows * 120 })
    await showList()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.page-marker').attributes('data-status')).toBe('loadmore')
  })

  it('reads on to the end when no page fills it', async () => {
    layout({ area: 700, content: (rows) => rows * 20 })
    await showList()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
    expect(wrapper.find('.page-marker').attributes('data-status')).toBe('nomore')
  })

  it('asks nothing more for a list that is not laid out (a hidden tab, a screen under another)', async () => {
    layout({ area: 700, content: (rows) => rows * 20, laidOut: false })
    await showList()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1])
  })
})
