/** how long after it is asked for a task waits at least: the screen draws and sends its requests first */
const SETTLE_MS = 1000
/** the longest a task then waits for an idle moment */
const IDLE_TIMEOUT_MS = 2000

/**
 * Runs `task` once the screen has settled and the page has nothing else to do, so that code
 * fetched ahead never holds up what the screen is drawing.
 */
export function whenIdle(task: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
    else task()
  }, SETTLE_MS)
}

/** Resolves in the task after the next frame: what the page changed before the call is on screen by then. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0)
    else requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
