/*
 * Runs kept and fresh reply envelopes through the reply helpers into the two list loaders, then
 * mounts the two components on their own with the flag given as a prop. The loader cases queue a
 * kept reply ahead of a fresh one, so one list is seen flagged and then unflagged. The component
 * cases use no loader, which leaves a failure there to the component itself. The fake platform is
 * put in place again before each case, so the toasts read belong to that case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { keptCopy, successList, successPage } from '@/api/reply'
import { useLatestList } from '@/composables/useLatestList'
import { usePagedList } from '@/composables/usePagedList'
import LoadStateView from '@/components/common/LoadStateView.vue'
import OrderActions from '@/components/order/OrderActions.vue'
import type { ApiResponse, PageResult } from '@/types/common'
import { installFakePlatform, type FakePlatform } from '../../support/fakePlatform'

// What the loaders and the load view make of a kept copy: the flag next to the data, the
// banner with its time and retry, and action buttons that need the network.

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Built from local clock parts (month 5 is June), so the 09:07 expected in the banner holds in
 * whatever time zone the tests run, as long as the view prints local time.
 */
const AT = new Date(2025, 5, 18, 9, 7).getTime()
const envelope = <T>(data: T): ApiResponse<T> => ({ code: 'success', success: true, message: '', data })
const pageReply = (ids: number[], total: number) => envelope<PageResult<{ id: number }>>({ records: ids.map((id) => ({ id })), total })

describe('the loaders carry the flag next to their data', () => {
  it('a paged list: kept first page flagged, no page after it until a fresh reload', async () => {
    // Two records of a total of 4 leave a second page to ask for, so a missing request for page 2
    // comes from the flag and not from the end of the list.
    const replies = [keptCopy(pageReply([1, 2], 4), AT), pageReply([1, 2], 4)]
    const asked: number[] = []
    const list = usePagedList<{ id: number }>(async (page) => {
      asked.push(page)
      return successPage(replies.shift() ?? pageReply([], 4))
    })
    await list.reload()
    expect(list.keptAt.value).toBe(AT)
    expect(list.status.value).toBe('error')
    // The kept page left the list at 'error', so this call must send nothing: together with the
    // retry's request it would make three entries in asked.
    await list.loadMore()
    await list.retry()
    // the retry after a kept page reads the first page afresh, not the second
    expect(asked).toEqual([1, 1])
    expect(list.keptAt.value).toBeNull()
    // Back to 'loadmore' and not 'nomore', since 2 of 4 records are in.
    expect(list.status.value).toBe('loadmore')
  })

  it('a whole list: flagged while kept, unflagged once fresh', async () => {
    const replies = [keptCopy(envelope([{ id: 1 }]), AT), envelope([{ id: 2 }])]
    // Two loads use up the two replies; a third would hand undefined to successList.
    const list = useLatestList(async () => successList(replies.shift()!))
    await list.load()
    expect(list.keptAt.value).toBe(AT)
    await list.load()
    expect(list.keptAt.value).toBeNull()
    expect(list.items.value).toEqual([{ id: 2 }])
  })
})

describe('the load view', () => {
  it('shows the banner with the time the copy arrived, and its retry asks again', async () => {
    const view = mount(LoadStateView, { props: { state: 'done', keptAt: AT }, slots: { default: '<p class="content">内容</p>' } })
    expect(view.get('[data-kept-copy]').text()).toContain('网络不可用，显示的是 09:07 的数据')
    expect(view.find('.content').exists()).toBe(true)
    await view.get('[data-kept-copy] button').trigger('click')
    expect(view.emitted('retry')).toHaveLength(1)
    // The same mounted view must drop the banner when a fresh reply clears the time, without being
    // mounted again.
    await view.setProps({ keptAt: null })
    expect(view.find('[data-kept-copy]').exists()).toBe(false)
  })

  it('shows the banner over a kept empty list too', () => {
    const view = mount(LoadStateView, { props: { state: 'done', empty: true, keptAt: AT } })
    expect(view.find('[data-kept-copy]').exists()).toBe(true)
  })
})

describe('actions on a kept copy', () => {
  it.each([
    ['collect', true],
    ['accept', true],
    ['changeNurse', true],
    ['confirm', true],
    ['afterSales', false],
    ['serviceRecord', false],
  ] as const)('%s needs the network: %s', async (action, needsNetwork) => {
    const buttons = mount(OrderActions, { props: { actions: [action], offline: true } })
    await buttons.get('button').trigger('click')
    // emitted gives undefined for an event that was never sent, hence the empty list in its place.
    expect(buttons.emitted('select') ?? []).toHaveLength(needsNetwork ? 0 : 1)
    expect(fake.toasts.map((t) => t.text)).toEqual(needsNetwork ? ['网络不可用，请恢复网络后再试'] : [])
  })

  it('go on as before on a fresh order', async () => {
    // The table above blocks 'collect' with offline set; leaving the prop out here shows that the
    // flag, not the action, holds it back.
    const buttons = mount(OrderActions, { props: { actions: ['collect'] } })
    await buttons.get('button').trigger('click')
    expect(buttons.emitted('select')).toEqual([['collect']])
  })
})
