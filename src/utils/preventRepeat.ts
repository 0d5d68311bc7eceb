// Guards a tap handler against rapid repeated taps: the first tap of a burst
// runs the handler, taps within the window after it are dropped.

export const REPEAT_WINDOW_MS = 500

/**
 * The window of one tap handler. A page method that keeps the page's own
 * typed `this` starts with it, the window made once beside the page:
 *
 *     const deleteTaps = tapWindow()
 *     ...
 *     deleteFood(index: number) {
 *       if (deleteTaps.repeated()) return
 */
export function tapWindow(windowMs = REPEAT_WINDOW_MS): { repeated(): boolean } {
  let last = -Infinity
  return {
    repeated() {
      const now = Date.now()
      if (now - last < windowMs) return true
      last = now
      return false
    },
  }
}

/**
 * Wraps a handler. The returned function passes the receiver and the tap's
 * arguments through; each wrapped handler has its own window.
 */
export function preventRepeat<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  windowMs = REPEAT_WINDOW_MS,
): (this: T, ...args: A) => void {
  const taps = tapWindow(windowMs)
  return function (this: T, ...args: A): void {
    if (taps.repeated()) return
    fn.apply(this, args)
  }
}
