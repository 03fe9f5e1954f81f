import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/types/common'
import { usePagedList } from '@/composables/usePagedList'

type Page = PageResult<number>

/** Pages of `size` from 1..count, answered when the test resolves them. */
function pagedService(count: number, size = 10) {
  const asked: Array<{ page: number; resolve: (page: Page | null) => void; reject: () => void }> = []
  const fetchPage = (page: number) =>
    new Promise<Page | null>((resolve, reject) => asked.push({ page, resolve, reject: () => reject(new Error('network')) }))
  const pageOf = (page: number): Page => ({
    records: Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, i) => (page - 1) * size + i + 1),
    total: count,
  })
  return { asked, fetchPage, pageOf }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a paged list', () => {
  it('pages to the total and asks no further', async () => {
    const service = pagedService(25)
    const list = usePagedList(service.fetchPage)
    for (const expected of [10, 20, 25]) {
      void (expected === 10 ? list.reload() : list.loadMore())
      const ask = service.asked.at(-1)!
      ask.resolve(service.pageOf(ask.page))
      await settle()
      expect(list.items.value).toHaveLength(expected)
    }
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    expect(service.asked.map((a) => a.page)).toEqual([1, 2, 3])
  })

  it('ends on an empty page even when the total says more', async () => {
    const service = pagedService(0)
    const list = usePagedList(service.fetchPage)
    void list.reload()
    service.asked[0].resolve({ records: [], total: 40 })
    await settle()
    expect(list.status.value).toBe('nomore')
  })

  it('keeps only the newest reload when replies overtake each other', async () => {
    const service = pagedService(25)
    const list = usePagedList(service.fetchPage)
    void list.reload()
    void list.reload()
    service.asked[1].resolve({ records: [100], total: 1 })
    service.asked[0].resolve({ records: [1, 2], total: 2 })
    await settle()
    expect(list.items.value).toEqual([100])
  })

  it.each([
    ['a failed request', (ask: { reject: () => void }) => ask.reject()],
    ['a reply without a page', (ask: { resolve: (p: Page | null) => void }) => ask.resolve(null)],
  ])('keeps what was shown after %s and asks the same page again on retry', async (_name, fail) => {
    const service = pagedService(25)
    const list = usePagedList(service.fetchPage)
    void list.reload()
    service.asked[0].resolve(service.pageOf(1))
    await settle()
    void list.loadMore()
    fail(service.asked[1])
    await settle()
    expect(list.status.value).toBe('error')
    expect(list.items.value).toHaveLength(10)
    void list.retry()
    expect(service.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('asks page 1 again when a reload of a list already paged fails', async () => {
    const service = pagedService(25)
    const list = usePagedList(service.fetchPage)
    for (const page of [1, 2]) {
      void (page === 1 ? list.reload() : list.loadMore())
      service.asked.at(-1)!.resolve(service.pageOf(page))
      await settle()
    }
    void list.reload()
    service.asked.at(-1)!.reject()
    await settle()
    void list.retry()
    expect(service.asked.map((a) => a.page)).toEqual([1, 2, 1, 1])
  })

  it('shows a cleared list as empty, and as loading again once it is asked', async () => {
    const service = pagedService(25)
    const list = usePagedList(service.fetchPage)
    list.clear()
    expect([list.state.value, list.empty.value]).toEqual(['idle', true])
    void list.reload()
    expect([list.state.value, list.empty.value]).toEqual(['loading', false])
  })

  it('drops a reply still on its way when cleared', async () => {
    const service = pagedService(25)
    const list = usePagedList(service.fetchPage)
    void list.reload()
    list.clear()
    service.asked[0].resolve(service.pageOf(1))
    await settle()
    expect(list.items.value).toEqual([])
  })
})
