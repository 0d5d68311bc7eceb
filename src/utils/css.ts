// Small helpers for values that reach inline styles.

/**
 * Rewrites every "<n>rpx" of a CSS value into a length of the current window
 * (style sheets get rpx converted at build time, inline styles here).
 */
export function cssRpx(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}

/**
 * A picture address as a CSS url(), quoted: inlined pictures carry quotes and
 * spaces, and an address never breaks out of the string.
 */
export function cssUrl(address: string | null | undefined): string {
  const safe = String(address ?? '').replace(/["\\\n\r\f]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
  return `url("${safe}")`
}
