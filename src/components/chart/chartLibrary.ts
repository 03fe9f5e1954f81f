export type ChartLibrary = typeof import('./columnCanvas')

let loading: Promise<ChartLibrary> | null = null

/** The chart library, downloaded once for every chart of the app; after a failure the next chart tries again. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= import('./columnCanvas').catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}
