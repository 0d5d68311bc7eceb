// Guards a tap handler against rapid repeated taps: the first tap of a burst
// runs the handler, taps within the window after it are dropped.

export const REPEAT_WINDOW_MS = 500

/**
 * Wraps a page method. The returned function is used as the page method: it
 * passes the receiver (the page) and the tap's arguments through. Each
 * wrapped method has its own window.
 */
export function preventRepeat<A extends unknown[], R>(fn: (this: any, ...args: A) => R, windowMs = REPEAT_WINDOW_MS): (this: any, ...args: A) => void {
  let last = -Infinity
  return function (this: any, ...args: A): void {
    const now = Date.now()
    if (now - last < windowMs) return
    last = now
    fn.apply(this, args)
  }
}
