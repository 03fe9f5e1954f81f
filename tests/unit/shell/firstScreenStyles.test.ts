// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenStyles } from '@/app/firstScreenStyles'

/** A page whose style links are `links`: each an event target with its sheet once loaded. */
function pageWith(links: Array<EventTarget & { sheet: object | null; dataset: { firstScreen: string } }>) {
  // Only this exact selector finds the links; another one gets an empty list, and the wait would
  // then end too early for the first test.
  return { querySelectorAll: (selector: string) => (selector === 'link[data-first-screen]' ? links : []) } as unknown as Document
}
/**
 * A null `sheet` means the link is still loading.
 */
const styleLink = (sheet: object | null = null, route = 'pages/order/list') => Object.assign(new EventTarget(), { sheet, dataset: { firstScreen: route } })

describe("the first screen's styles asked for ahead", () => {
  it("are waited for until each of the screen's still on its way has loaded or failed", async () => {
    // Two links are still on their way, the third has its sheet, and the fourth belongs to another
    // screen. That one never gets an event, so waiting for it would keep `done` false to the end.
    const [loads, fails, arrived, another] = [styleLink(), styleLink(), styleLink({}), styleLink(null, 'pages/order/detail')]
    let done = false
    void firstScreenStyles('pages/order/list', pageWith([loads, fails, arrived, another])).then(() => (done = true))
    loads.dispatchEvent(new Event('load'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(done).toBe(false)
    // A sheet that fails counts as settled, or one lost file would hold the screen back for good.
    fails.dispatchEvent(new Event('error'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(done).toBe(true)
  })

  it('are not waited for when the page asked for none', async () => {
    await expect(firstScreenStyles('pages/order/list', pageWith([]))).resolves.toBeUndefined()
  })
})
