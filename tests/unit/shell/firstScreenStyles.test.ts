// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenStyles } from '@/app/firstScreenStyles'

/** A page whose style links are `links`: each an event target with its sheet once loaded. */
function pageWith(links: Array<EventTarget & { sheet: object | null }>) {
  return { querySelectorAll: (selector: string) => (selector === 'link[data-first-screen]' ? links : []) } as unknown as Document
}
const styleLink = (sheet: object | null = null) => Object.assign(new EventTarget(), { sheet })

describe("the first screen's styles asked for ahead", () => {
  it('are waited for until each still on its way has loaded or failed', async () => {
    const [loads, fails, arrived] = [styleLink(), styleLink(), styleLink({})]
    let done = false
    void firstScreenStyles(pageWith([loads, fails, arrived])).then(() => (done = true))
    loads.dispatchEvent(new Event('load'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(done).toBe(false)
    fails.dispatchEvent(new Event('error'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(done).toBe(true)
  })

  it('are not waited for when the page asked for none', async () => {
    await expect(firstScreenStyles(pageWith([]))).resolves.toBeUndefined()
  })
})
