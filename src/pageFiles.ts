// Every page file, each its own chunk. This table (with the list of the chunks
// each page needs) is loaded on the first open of a page past the sign-in road,
// so that a first launch does not carry it.
export const pageFiles = import.meta.glob('./pages/**/*.vue')

/** The profile's chart library, fetched ahead with the pages the home page opens. */
export const chartEngine = (): Promise<unknown> => import('./pages/mine/chartEngine')
