/** the longest a task waits for an idle moment */
const IDLE_TIMEOUT_MS = 2000

/**
 * Runs `task` once the page has nothing else to do (after the screen has been drawn and its
 * requests sent), or after two seconds at the latest.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(task, 200)
}
