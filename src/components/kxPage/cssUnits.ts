// Lengths that reach an inline style (a dialog's width, a picture's width, the
// body height) may be written in rpx; style sheets get rpx converted at build
// time, inline styles get it converted here.

/** Rewrites every "<n>rpx" of a CSS value into a length of the current window. */
export function cssRpx(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}

/** A picture address as a CSS url(); quoted, since inlined pictures carry quotes and spaces. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/"/g, '%22')}")`
}
