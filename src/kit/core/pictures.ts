// Pictures loaded ahead: a page fetched ahead has its pictures loaded too, in
// idle time, a few per idle period. The browser keeps a loaded picture by its
// address, decoded (an SVG as its own small document, which is costly to
// make), so the page's first open draws them in its first frame and spends
// nothing on them in the task of the tap.

/** Held for the session, so that the browser keeps them. */
const held = new Map<string, HTMLImageElement>()
const waiting: string[] = []
let scheduled = false

function work(deadline: IdleDeadline): void {
  scheduled = false
  // at least one per period, then while the period lasts
  do {
    const url = waiting.shift()
    if (url === undefined || held.has(url)) continue
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    held.set(url, img)
  } while (waiting.length && deadline.timeRemaining() > 2)
  schedule()
}

function schedule(): void {
  if (scheduled || !waiting.length) return
  scheduled = true
  window.requestIdleCallback(work, { timeout: 3000 })
}

/** Loads these pictures when the browser is idle; without an idle callback (tests) nothing. */
export function warmPictures(urls: readonly string[]): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return
  for (const u of urls) if (u && !held.has(u) && !waiting.includes(u)) waiting.push(u)
  schedule()
}

/** Whether a picture has been loaded ahead (tests). */
export function pictureHeld(url: string): boolean {
  return held.has(url)
}
