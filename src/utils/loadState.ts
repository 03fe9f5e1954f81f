/**
 * Where a screen's data stands: not asked for (nothing to wait for, e.g. a picker without its
 * query), on its way, arrived, or failed.
 */
export type LoadState = 'idle' | 'loading' | 'done' | 'error'
