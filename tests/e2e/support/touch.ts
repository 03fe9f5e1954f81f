import type { Locator, Page } from '@playwright/test'

// Touch gestures Playwright has no verb for: a finger dragged over the screen (pull-down
// refresh, swiping between tabs). Sent as real touch events through the DevTools protocol.

export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let step = 1; step <= steps; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / steps
      const y = from.y + ((to.y - from.y) * step) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

async function centreOf(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to drag is not on screen')
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) }
}

/** Pulls the content down by `distance` pixels and lets go (a pull-down refresh). */
export async function pullDown(page: Page, target: Locator, distance = 160): Promise<void> {
  const from = await centreOf(target)
  await drag(page, from, { x: from.x, y: from.y + distance })
}

/** Swipes the content sideways: to the next tab with a negative distance, the previous one with a positive. */
export async function swipe(page: Page, target: Locator, distance = -220): Promise<void> {
  const from = await centreOf(target)
  await drag(page, { x: from.x - distance / 2, y: from.y }, { x: from.x + distance / 2, y: from.y })
}
