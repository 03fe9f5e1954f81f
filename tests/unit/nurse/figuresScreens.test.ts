import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import PeriodPickerField from '@/components/date/PeriodPickerField.vue'
import { navigateBack, navigateTo, pageReady, pullDownRefresh, topPage, type PageEntry } from '@/platform/navigation/stack'
import type { HttpRequest } from '@/platform/types'
import { flush, installFakePlatform, success, type FakePlatform } from '../../support/fakePlatform'
import { deferred, failed } from '../../support/replies'
import { signInNurse } from '../../support/orders'
import { sentTo, serve } from '../../support/service'
import { openHosted, stackAddresses } from '../../support/screens'

let fake: FakePlatform
let wrapper: VueWrapper
let entry: PageEntry

const TOTAL = '/nurseTotal'
const DETAIL = '/nurseTotal/detail'
const row = (perMonth: string, signNum = 20, leaveNum = 2) => ({ perMonth, signNum, leaveNum, monthAmount: 3000, allNum: 22, oneNum: 12, teamNum: 10 })
const yearOf = (req: HttpRequest) => String(req.data?.year)

async function open(url: string, routes: Parameters<typeof serve>[1]) {
  fake = installFakePlatform()
  signInNurse(fake)
  serve(fake, routes)
  ;({ wrapper, entry } = await openHosted(url))
  await flush()
}
const field = () => wrapper.getComponent(PeriodPickerField)
async function choose(value: string) {
  field().vm.$emit('confirm', value)
  await flush()
}
const heads = () => wrapper.findAll('.nurse-month__head').map((h) => h.text())
const screenText = () => wrapper.text()
/** Opens another screen on top and comes back. */
async function showAgain() {
  navigateTo('/pages/me/settings')
  pageReady(topPage() as PageEntry)
  navigateBack(1)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-22T10:00:00') })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the yearly figures', () => {
  it('asks for the current year of the signed-in nurse and shows a block per month', async () => {
    await open('/pages/nurse/nurseTotal', { [TOTAL]: () => success([row('2026-12'), row('2026-11'), row('2026-02', 20)]) })
    expect(sentTo(fake, TOTAL).map((r) => r.data)).toEqual([{ nurseId: 'n7', year: '2026' }])
    expect(field().text()).toBe('2026')
    expect(heads()).toEqual(['2026-12', '2026-11', '2026-02'])
    const leave = wrapper.findAll('.nurse-month').map((b) => b.findAll('.nurse-month__number')[1].text())
    expect(leave).toEqual(['2天', '10天', '8天'])
  })

  it('keeps a chosen year across a month\'s days and reads it again on return', async () => {
    await open('/pages/nurse/nurseTotal', { [TOTAL]: (req) => success([row(`${yearOf(req)}-12`), row(`${yearOf(req)}-11`)]) })
    await choose('2025')
    expect(heads()).toEqual(['2025-12', '2025-11'])
    await wrapper.findAll('.nurse-month')[1].trigger('click')
    expect(stackAddresses().at(-1)).toBe('pages/nurse/totalDetail?month=2025-11')
    navigateBack(1)
    await flush()
    expect(sentTo(fake, TOTAL).map(yearOf)).toEqual(['2026', '2025', '2025'])
    expect(field().text()).toBe('2025')
    expect(heads()).toEqual(['2025-12', '2025-11'])
  })

  it('shows the newest year asked for when an older reply comes last', async () => {
    const slow = deferred()
    await open('/pages/nurse/nurseTotal', { [TOTAL]: (req) => (yearOf(req) === '2024' ? slow.promise : success([row(`${yearOf(req)}-12`)])) })
    await choose('2024')
    await choose('2025')
    slow.resolve(success([row('2024-12')]))
    await flush()
    expect(field().text()).toBe('2025')
    expect(heads()).toEqual(['2025-12'])
  })

  it('keeps the months shown when a reread fails, and offers a retry when nothing was shown', async () => {
    let fail = false
    await open('/pages/nurse/nurseTotal', { [TOTAL]: () => (fail ? failed('网络异常') : success([row('2026-12')])) })
    fail = true
    await showAgain()
    expect(heads()).toEqual(['2026-12'])
    await choose('2025')
    expect(wrapper.get('.load-state__failed').text()).toBe('加载失败，点击重试')
    fail = false
    await wrapper.get('.load-state__failed').trigger('click')
    await flush()
    expect(heads()).toEqual(['2026-12'])
  })

  it.each([
    { name: 'an empty list', reply: success([]) },
    { name: 'no data', reply: success(null) },
    { name: 'data of the wrong kind', reply: success('none') },
    { name: 'entries that are no records', reply: success([null, 3, 'x']) },
  ])('shows the empty state for $name', async ({ reply }) => {
    await open('/pages/nurse/nurseTotal', { [TOTAL]: () => reply })
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(screenText()).not.toMatch(/undefined|NaN|null/)
  })

  it('ends the pull-down spinner once the year is read again, also when the read fails', async () => {
    let fail = false
    await open('/pages/nurse/nurseTotal', { [TOTAL]: () => (fail ? failed() : success([row('2026-12')])) })
    for (const failing of [false, true]) {
      fail = failing
      pullDownRefresh(entry)
      expect(entry.refreshing).toBe(true)
      await flush()
      expect(entry.refreshing).toBe(false)
    }
    expect(sentTo(fake, TOTAL)).toHaveLength(3)
  })
})

describe("a month's days", () => {
  const days = (req: HttpRequest) => success([{ perDay: `${String(req.data?.month)}-01`, perAmount: 156 }, { perDay: `${String(req.data?.month)}-02`, perAmount: 96.5 }])
  const rows = () => wrapper.findAll('.total-detail__day').map((r) => r.text())

  it('shows the month of the query day by day, the income in bold', async () => {
    await open('/pages/nurse/totalDetail?month=2025-03', { [DETAIL]: days })
    expect(sentTo(fake, DETAIL).map((r) => r.data)).toEqual([{ nurseId: 'n7', month: '2025-03' }])
    expect(field().text()).toBe('2025-03')
    expect(rows()).toEqual(['2025-03-01156.00元', '2025-03-0296.50元'])
    expect(wrapper.get('.total-detail__amount').element.tagName).toBe('STRONG')
  })

  it.each([
    { name: 'without a month', url: '/pages/nurse/totalDetail' },
    { name: 'with a month that is none', url: '/pages/nurse/totalDetail?month=2025-3' },
  ])('opens at the current month $name', async ({ url }) => {
    await open(url, { [DETAIL]: days })
    expect(sentTo(fake, DETAIL).map((r) => r.data?.month)).toEqual(['2026-12'])
    expect(field().text()).toBe('2026-12')
  })

  it('reads a month chosen on the wheel; a slower earlier month is dropped; no reread on return', async () => {
    const slow = deferred()
    await open('/pages/nurse/totalDetail?month=2025-03', { [DETAIL]: (req) => (req.data?.month === '2025-04' ? slow.promise : days(req)) })
    await choose('2025-04')
    await choose('2025-05')
    slow.resolve(days({ data: { month: '2025-04' } } as unknown as HttpRequest))
    await flush()
    expect(field().text()).toBe('2025-05')
    expect(rows()[0]).toContain('2025-05-01')
    await showAgain()
    expect(sentTo(fake, DETAIL)).toHaveLength(3)
  })

  it('shows empty values for a day of the wrong kind and the empty state for no days', async () => {
    await open('/pages/nurse/totalDetail?month=2025-03', { [DETAIL]: () => success([{ perDay: null, perAmount: 'abc' }, { perDay: {}, perAmount: null }]) })
    expect(rows()).toEqual(['', ''])
    expect(screenText()).not.toMatch(/undefined|NaN|null|object/)
    await choose('2025-04')
    fake.handler = () => success([])
    await choose('2025-05')
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })
})
