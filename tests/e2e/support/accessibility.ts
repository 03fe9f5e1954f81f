import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

// The accessibility check of every screen: axe-core with the WCAG 2.2 A and AA rules on the
// page as it stands. Serious and critical findings fail the test, each listed with its nodes.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const BLOCKING = new Set(['serious', 'critical'])

export interface AccessibilityOptions {
  /** limit the check to this part of the page (a dialog, say) */
  include?: string
  /** parts left out, each with the reason in a comment at the call */
  exclude?: string[]
}

export async function expectAccessible(page: Page, { include, exclude = [] }: AccessibilityOptions = {}): Promise<void> {
  // a toast or sheet half way through its fade has a colour between its own and the page's:
  // the check waits for every transition to end
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'), null, { timeout: 5000 })
  let builder = new AxeBuilder({ page }).withTags(TAGS)
  if (include) builder = builder.include(include)
  for (const selector of exclude) builder = builder.exclude(selector)
  // the screens below the top one are hidden, and so left out by axe itself
  const { violations } = await builder.analyze()
  const findings = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.impact} ${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help}`))
  expect(findings, 'serious or critical accessibility findings').toEqual([])
}
