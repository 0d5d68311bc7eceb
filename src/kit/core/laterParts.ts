// Parts of the kit that the first pages do not draw (the overlay's dialogs,
// the image chooser): each is a chunk of its own, loaded when first used and
// fetched ahead when the browser is idle after a page that may use them
// (`fetchLaterParts`, listed by the app among what a page fetches ahead).

const parts: Array<() => Promise<unknown>> = []

/** A part's loader: loads once (a failed load may be tried again), and is fetched ahead with the others. */
export function laterPart<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  const get = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
  parts.push(get)
  return get
}

/** Loads every later part of the kit; a part that fails is left for its first use. */
export function fetchLaterParts(): Promise<void> {
  return Promise.all(parts.map((p) => p().catch(() => {}))).then(() => {})
}
