/*
 * Checks the two rewrites for inline styles: rpx lengths into calc() on the --rpx variable, and an
 * address into a quoted url().
 */
import { describe, expect, it } from 'vitest'
import { cssRpx, cssUrl } from './css'

describe('inline style values', () => {
  it.each([
    ['640rpx', 'calc(640 * var(--rpx))'],
    ['calc(100vh - 88rpx)', 'calc(100vh - calc(88 * var(--rpx)))'],
    ['-1.5rpx 0 .5rpx', 'calc(-1.5 * var(--rpx)) 0 calc(.5 * var(--rpx))'],
    ['100vw', '100vw'],
    ['', ''],
  ])('cssRpx(%j)', (value, expected) => {
    expect(cssRpx(value)).toBe(expected)
  })

  it('cssRpx takes a missing value as empty', () => {
    expect(cssRpx(undefined)).toBe('')
    expect(cssRpx(null)).toBe('')
  })

  it.each([
    ['/assets/a.svg', 'url("/assets/a.svg")'],
    ['data:image/svg+xml,<svg a="1"/>', 'url("data:image/svg+xml,<svg a=%221%22/>")'],
    ['x\\") ; background:red', 'url("x%5C%22) ; background:red")'],
  ])('cssUrl(%j) keeps the address inside the string', (address, expected) => {
    // In the last case the backslash becomes %5C and the quote %22, so the text after them stays
    // part of the address.
    expect(cssUrl(address)).toBe(expected)
  })
})
