/**
 * A facility's code, fetched on first use and then kept: every caller gets the same promise. A
 * chunk that failed to arrive (the network went) is asked for again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}
