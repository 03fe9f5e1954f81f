// The app is on screen once its first screen is: built, or failed to load and offering its
// retry. What waits for that (the push handlers, the quick login, the update check) no longer
// competes with the first screen's code for the main thread and the network.

let settle: () => void = () => undefined

/** Resolves once the first screen has been built or has failed to load. */
export const firstScreenSettled = new Promise<void>((resolve) => (settle = resolve))

/** Called by the page host when its screen is built or its code failed to come; the first call counts. */
export function screenSettled(): void {
  settle()
}
