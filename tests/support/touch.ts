import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

// Touch gestures for widgets that read touches (pull-down refresh, swipeable tabs, the stepper
// held down). happy-dom has no Touch constructor that Vant accepts, so the events carry plain
// touch points.

type Target = Element | DOMWrapper<Element> | VueWrapper

const elementOf = (target: Target): Element => ('element' in target ? (target.element as Element) : target)

function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) {
  const point = { identifier: 0, target: el, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], targetTouches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(event)
}

/** A short touch and release at one point, then the click a browser sends after it. */
export function tap(target: Target, at = { x: 10, y: 10 }): void {
  const el = elementOf(target)
  touch(el, 'touchstart', at.x, at.y)
  touch(el, 'touchend', at.x, at.y)
  ;(el as HTMLElement).click()
}

/** A drag from one point to another in `steps` moves: `{ dy: 120 }` pulls the content down. */
export function drag(target: Target, { dx = 0, dy = 0, from = { x: 100, y: 100 }, steps = 5 } = {}): void {
  const el = elementOf(target)
  touch(el, 'touchstart', from.x, from.y)
  for (let step = 1; step <= steps; step += 1) touch(el, 'touchmove', from.x + (dx * step) / steps, from.y + (dy * step) / steps)
  touch(el, 'touchend', from.x + dx, from.y + dy)
}
