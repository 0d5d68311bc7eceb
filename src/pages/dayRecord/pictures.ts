// The day record's own pictures are files rather than data addresses
// (`SERVED_AS_FILES` in vite.config.ts): a data address is parsed anew for
// every element that shows it, a file once, and then every row draws it from
// the image cache. They are loaded ahead when the browser is idle after the
// page's code arrived (the home page fetches it ahead), so that the page's
// first open finds them decoded and draws them with its first frame.
const files = import.meta.glob<string>('../../static/images/dayRecord/*.svg', { eager: true, import: 'default' })

/** Held so that the decoded pictures stay in the image cache. */
const held: HTMLImageElement[] = []
let asked = false

/** Loads the page's pictures once, in an idle period; nothing without `requestIdleCallback` (tests). */
export function loadPicturesAhead(): void {
  const idle = typeof window !== 'undefined' ? window.requestIdleCallback : undefined
  if (asked || typeof idle !== 'function') return
  asked = true
  idle(
    () => {
      for (const url of Object.values(files)) {
        const img = new Image()
        img.src = url
        held.push(img)
      }
    },
    { timeout: 3000 },
  )
}
