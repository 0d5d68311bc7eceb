// Which chart library the profile page draws with: ECharts, loaded on first
// use as its own chunk, or a scripted one that a test puts in its place.
import type { ChartLibrary } from './charts'

let library: ChartLibrary | null = null
let loading: Promise<ChartLibrary> | null = null

/** The library once it is loaded (or set), else null. */
export function chartLibrary(): ChartLibrary | null {
  return library
}

/** Loads ECharts once; later calls share the first load. A failed load may be tried again. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  if (library) return Promise.resolve(library)
  loading ??= import('./chartEngine').then(
    (m) => {
      library ??= m.echartsLibrary
      return library
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** Tests put a scripted library in place of ECharts; null goes back to loading ECharts. */
export function setChartLibrary(next: ChartLibrary | null): void {
  library = next
  loading = null
}
