/*
 * Launches the order statistics page cold and checks that its three report reads go out ahead of
 * the screen, which then uses their replies instead of asking again. Each reply is held until the
 * page is open, then all are released together, so the figures and recorded chart values can only
 * come from those early reads.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { currentMonth } from '@/utils/date'
import { flush, installFakePlatform, success } from '../../support/fakePlatform'
import { openCold, settle } from '../../support/screens'
import { signIn } from '../../support/orders'
import { pathOf, serve } from '../../support/service'

// the chart library is left out: what the charts were asked to draw is recorded
const drawn = vi.hoisted(() => ({ values: [] as unknown[][] }))
vi.mock('@/components/chart/columnCanvas', () => ({
  drawChart: () => ({
    draw: (options: { data: { datasets: Array<{ data: unknown[] }> } }) => drawn.values.push(options.data.datasets.flatMap((s) => s.data)),
    resize: () => undefined,
    dispose: () => undefined,
  }),
}))

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

it("opened cold, sends the month's figures and both trends beside its code, and shows the replies it takes without asking again", async () => {
  const fake = installFakePlatform()
  signIn(fake)
  const month = currentMonth()
  // the replies arrive once the screen's code has been built
  const held: Array<() => void> = []
  // The outer call fixes the reply; the inner one runs per request and parks its resolver in
  // `held`, so a request stays pending until the loop below releases it.
  const later = (reply: HttpResponse) => () => new Promise<HttpResponse>((resolve) => held.push(() => resolve(reply)))
  serve(fake, {
    'GET /report/orderTotal': later(success({ orderNum: 42, personNum: 0, realOrderAmount: 12.5, returnAmount: 0, borrowMoney: 0 })),
    'GET /report/orderNumMonth': later(success([{ month, num: 7 }])),
    'GET /report/orderPersonMonth': later(success([{ month, num: 9 }])),
  })
  const opened = await openCold(fake, '/pages/total/total')
  wrapper = opened.wrapper
  const reads = [
    ['/report/orderTotal', { month }],
    ['/report/orderNumMonth', { month }],
    ['/report/orderPersonMonth', { month }],
  ]
  expect(opened.sentAhead.map((req) => [pathOf(req), req.data])).toEqual(reads)
  held.forEach((release) => release())
  await flush()
  await settle()
  expect(wrapper.findAll('.figure-box__value').map((v) => v.text()).slice(0, 1)).toEqual(['42'])
  // Polled, because a chart may draw only after the screen has settled.
  await vi.waitFor(() => expect(drawn.values).toContainEqual([7]))
  expect(drawn.values).toContainEqual([9])
  // This is the whole request log, so a repeated read by the mounted screen would add a fourth
  // entry and fail here.
  expect(fake.requests.map((req) => [pathOf(req), req.data])).toEqual(reads)
})
