import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'

// The accessibility check of every screen: axe-core with the WCAG 2.2 A and AA rules on the
// page as it stands, in each of the app's looks (the light theme, the night theme, care mode's
// large text). Serious and critical findings fail the test, each listed with its nodes, and so
// do a tap target whose hit area is smaller than 44×44 px, an open dialog without a name, an
// open dialog that focus has not moved into, sideways scroll, and text cut off by its box (a
// placeholder wider than its field, a label or value clipped or ended in an ellipsis, a row of
// choices broken over two lines, a field's value pushed under its label, overlapping rows of a
// virtual list): large text must still fit the phone's width.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const BLOCKING = new Set(['serious', 'critical'])

/** The looks the check runs in: the classes the app's display settings put on <html>. */
export const LOOKS = {
  light: [],
  dark: ['van-theme-dark'],
  care: ['q-care'],
} as const satisfies Record<string, readonly string[]>
export type Look = keyof typeof LOOKS
const LOOK_CLASSES = [...new Set(Object.values(LOOKS).flat())]

export interface AccessibilityOptions {
  /** limit the check to this part of the page (a dialog, say) */
  include?: string
  /** parts left out, each with the reason in a comment at the call */
  exclude?: string[]
  /** the looks to check in; all three by default */
  looks?: Look[]
}

/** Puts the page in one of the app's looks, as the display settings would. */
export async function showLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(
    ({ on, all }) => {
      const root = document.documentElement
      for (const name of all) root.classList.toggle(name, on.includes(name))
    },
    { on: [...LOOKS[look]] as string[], all: LOOK_CLASSES },
  )
}

export async function expectAccessible(page: Page, { include, exclude = [], looks = ['light', 'dark', 'care'] }: AccessibilityOptions = {}): Promise<void> {
  const before = await page.evaluate((all) => all.filter((name) => document.documentElement.classList.contains(name)), LOOK_CLASSES)
  const findings: string[] = []
  try {
    for (const look of looks) {
      await showLook(page, look)
      // a toast or sheet half way through its fade has a colour between its own and the page's:
      // the check waits for every transition to end
      await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'), null, { timeout: 5000 })
      let builder = new AxeBuilder({ page }).withTags(TAGS)
      if (include) builder = builder.include(include)
      for (const selector of exclude) builder = builder.exclude(selector)
      // the screens below the top one are hidden, and so left out by axe itself
      const { violations } = await builder.analyze()
      findings.push(
        ...violations
          .filter((violation) => BLOCKING.has(violation.impact ?? ''))
          .flatMap((violation) => violation.nodes.map((node) => `${look}: ${violation.impact} ${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help}`)),
        ...(await smallTargets(page, include, exclude)).map((finding) => `${look}: ${finding}`),
        ...(await sidewaysScroll(page)).map((finding) => `${look}: ${finding}`),
        ...(await clippedText(page, include, exclude)).map((finding) => `${look}: ${finding}`),
      )
      await keepShot(page, look)
      // names and focus do not change with the look
      if (look === looks[0]) findings.push(...(await dialogFindings(page)))
    }
  } finally {
    await page.evaluate(
      ({ on, all }) => {
        for (const name of all) document.documentElement.classList.toggle(name, on.includes(name))
      },
      { on: before, all: LOOK_CLASSES },
    )
  }
  expect(findings, 'accessibility findings').toEqual([])
}

/**
 * Every control on screen whose hit area is smaller than 44×44 px. A smaller control's hit area
 * is found the way a finger finds it: a tap 22 px above, below, left and right of its centre
 * must land on the control (or its own parts; a round control's corners are not asked), so a
 * pseudo-element or padding that grows a small look counts. Taps outside the control's scroll
 * box, or under a bar or sheet drawn over it, are left out; a control whose centre is covered is
 * not on screen to be hit. A text field counts with its row: a tap on the row's label focuses it.
 */
function smallTargets(page: Page, include: string | undefined, exclude: string[]): Promise<string[]> {
  return page.evaluate(
    ({ include, exclude }) => {
      const TARGETS = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'summary',
        ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'slider'].map((role) => `[role="${role}"]`),
      ].join(',')
      const HALF = 21.5
      const TEXT_ENTRY = /^(text|tel|number|password|search|email|url|)$/
      const scope = include ? document.querySelector(include) : document.body
      if (!scope) return []
      const describe = (el: Element) => {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20)
        const classes = [...el.classList].slice(0, 2).join('.')
        return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name}"`
      }
      const overlaid = (hit: Element, el: Element) => {
        for (let node: Element | null = hit; node; node = node.parentElement) {
          const position = getComputedStyle(node).position
          if ((position === 'fixed' || position === 'sticky') && !node.contains(el)) return true
        }
        return false
      }
      /** the part of the window the control can be seen in: its scroll boxes clip it */
      const visibleBox = (el: Element) => {
        let box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
        for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
          const scrolls = node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1
          const style = getComputedStyle(node)
          if (!scrolls || (style.overflowX === 'visible' && style.overflowY === 'visible')) continue
          const rect = node.getBoundingClientRect()
          box = { left: Math.max(box.left, rect.left), top: Math.max(box.top, rect.top), right: Math.min(box.right, rect.right), bottom: Math.min(box.bottom, rect.bottom) }
        }
        return box
      }
      const findings: string[] = []
      for (const el of Array.from(scope.querySelectorAll(TARGETS))) {
        if (exclude.some((selector) => el.closest(selector))) continue
        if (el.closest('[aria-hidden="true"], [inert]') || (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue
        const rect = el.getBoundingClientRect()
        if (rect.width === 0 || rect.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
        const textEntry = (el.tagName === 'INPUT' && TEXT_ENTRY.test((el as HTMLInputElement).type)) || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT'
        if (textEntry) {
          const row = el.closest('.van-cell, label') ?? el
          const box = row.getBoundingClientRect()
          if (box.height < 44 - 0.5 || box.width < 44 - 0.5) findings.push(`target ${Math.round(box.width)}×${Math.round(box.height)} (field row): ${describe(el)}`)
          continue
        }
        // big enough by itself; hit testing is for the small ones, to find a grown hit area
        if (rect.width >= 43.5 && rect.height >= 43.5) continue
        const x = rect.left + rect.width / 2
        const y = rect.top + rect.height / 2
        const atCentre = document.elementFromPoint(x, y)
        if (!atCentre || !el.contains(atCentre)) continue
        const box = visibleBox(el)
        const missed: string[] = []
        for (const [dx, dy, side] of [
          [0, -HALF, 'top'],
          [HALF, 0, 'right'],
          [0, HALF, 'bottom'],
          [-HALF, 0, 'left'],
        ] as const) {
          const px = x + dx
          const py = y + dy
          if (px < box.left || px >= box.right || py < box.top || py >= box.bottom) continue
          const hit = document.elementFromPoint(px, py)
          if (!hit || el.contains(hit) || overlaid(hit, el)) continue
          missed.push(side)
        }
        if (missed.length) findings.push(`target ${Math.round(rect.width)}×${Math.round(rect.height)} misses its ${missed.join(', ')}: ${describe(el)}`)
      }
      return findings
    },
    { include, exclude },
  )
}

/** A screen scrolls up and down only: its content fits the phone's width in every look. */
function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.scrollingElement, ...Array.from(document.querySelectorAll('section.page:not([aria-hidden="true"]) .page__body'))]
      .filter((box): box is Element => !!box && box.scrollWidth > box.clientWidth + 1)
      .map((box) => `scrolls sideways: ${box.className || box.tagName.toLowerCase()} is ${box.scrollWidth} px wide in ${box.clientWidth}`),
  )
}

/**
 * Text the user cannot read whole or in its place: a placeholder wider than its empty field (the
 * input clips it without a sign), text running past a box that hides what overflows (an ellipsis
 * counts: the rest of the text is gone), a horizontal row of choices whose options fell onto two
 * lines, a field whose value was pushed under its label, and rows of a virtual list drawn over
 * each other.
 * Text inside a box that scrolls is not clipped, it is scrolled to.
 */
function clippedText(page: Page, include: string | undefined, exclude: string[]): Promise<string[]> {
  return page.evaluate(
    ({ include, exclude }) => {
      const scope = include ? document.querySelector(include) : document.body
      if (!scope) return []
      const findings: string[] = []
      const shown = (el: Element) => {
        if (exclude.some((selector) => el.closest(selector)) || el.closest('[aria-hidden="true"], [inert]')) return false
        const rect = el.getBoundingClientRect()
        return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'
      }
      const short = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 24)
      const canvas = document.createElement('canvas').getContext('2d')
      for (const input of Array.from(scope.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
        if (input.value || !input.placeholder || !shown(input) || !canvas) continue
        const style = getComputedStyle(input)
        canvas.font = style.font
        const needed = canvas.measureText(input.placeholder).width
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        if (needed > room + 1) findings.push(`placeholder cut off: "${input.placeholder}" needs ${Math.ceil(needed)} px in ${Math.floor(room)}`)
      }
      const clips = (el: Element) => {
        const overflow = getComputedStyle(el).overflowX
        return overflow === 'hidden' || overflow === 'clip'
      }
      const scrolls = (el: Element) => {
        const overflow = getComputedStyle(el).overflowX
        return overflow === 'auto' || overflow === 'scroll'
      }
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
      const reported = new Set<Element>()
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        const parent = node.parentElement
        if (!text.trim() || !parent || !shown(parent)) continue
        // the nearest box that decides what becomes of this text when it runs past it
        let box: Element | null = parent
        while (box && box !== document.body && !clips(box) && !scrolls(box)) box = box.parentElement
        if (!box || box === document.body || scrolls(box) || reported.has(box)) continue
        // a label kept for screen readers only is clipped to a pixel on purpose
        const edge = box.getBoundingClientRect()
        if (edge.width <= 1 || edge.height <= 1) continue
        const ellipsis = getComputedStyle(parent).textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1
        const range = document.createRange()
        range.selectNodeContents(node)
        const past = Array.from(range.getClientRects()).some((rect) => rect.width > 0 && (rect.right > edge.right + 1 || rect.left < edge.left - 1))
        if (!ellipsis && !past) continue
        reported.add(box)
        findings.push(`text cut off${ellipsis ? ' (ellipsis)' : ''}: "${short(text)}" in ${box.tagName.toLowerCase()}.${[...box.classList].slice(0, 2).join('.')}`)
      }
      for (const group of Array.from(scope.querySelectorAll('.van-radio-group--horizontal, .van-checkbox-group--horizontal'))) {
        if (!shown(group)) continue
        const tops = new Set(Array.from(group.children).map((choice) => Math.round(choice.getBoundingClientRect().top)))
        if (tops.size > 1) findings.push(`choices on ${tops.size} lines: "${short(group.textContent ?? '')}"`)
      }
      // the rows of a virtual list are placed by the heights measured: taller rows must move the next
      const lists = new Set(Array.from(scope.querySelectorAll('[data-index]')).map((row) => row.parentElement))
      for (const list of lists) {
        if (!list || !shown(list)) continue
        const rows = Array.from(list.children)
          .filter((row) => row.hasAttribute('data-index'))
          .map((row) => ({ row, box: row.getBoundingClientRect() }))
          .sort((a, b) => a.box.top - b.box.top)
        for (let i = 1; i < rows.length; i++) {
          if (rows[i].box.top < rows[i - 1].box.bottom - 1) findings.push(`rows overlap: "${short(rows[i - 1].row.textContent ?? '')}" and "${short(rows[i].row.textContent ?? '')}"`)
        }
      }
      // a field's value belongs beside its label; one that fell under it did not fit
      for (const field of Array.from(scope.querySelectorAll('.van-field'))) {
        const label = field.querySelector(':scope > .van-field__label:not(.van-field__label--top)')
        const value = field.querySelector(':scope > .van-field__value')
        if (!label || !value || !shown(field)) continue
        if (value.getBoundingClientRect().top >= label.getBoundingClientRect().bottom - 1) findings.push(`value under its label: "${short(label.textContent ?? '')}"`)
      }
      return findings
    },
    { include, exclude },
  )
}

let shots = 0
/**
 * With A11Y_SHOTS set to a folder, each look of each check is kept as a picture there, named
 * after the test, to be looked at by eye: clipped or overlapping text is not for axe to find.
 */
async function keepShot(page: Page, look: Look) {
  const folder = process.env.A11Y_SHOTS
  if (!folder) return
  const name = test.info().titlePath.slice(1).join(' ').replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)
  await page.screenshot({ path: `${folder}/${name}-${++shots}-${look}.png`, scale: 'css' })
}

/** Every open dialog is named by an element that is there, and focus is inside the top one. */
function dialogFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const findings: string[] = []
    const open = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).filter((el) => {
      const rect = el.getBoundingClientRect()
      return rect.width > 0 && rect.height > 0 && !el.closest('[aria-hidden="true"]')
    })
    for (const dialog of open) {
      const label = dialog.getAttribute('aria-label')?.trim()
      const named = (dialog.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join('')
      if (!label && !named) findings.push(`dialog without a name: ${dialog.className} "${(dialog.textContent ?? '').trim().slice(0, 30)}"`)
    }
    if (open.length && !open.some((dialog) => dialog.contains(document.activeElement))) {
      findings.push(`focus is outside the open dialog, on ${document.activeElement?.tagName.toLowerCase()}.${document.activeElement?.className}`)
    }
    return findings
  })
}
