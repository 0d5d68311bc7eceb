// What a Swiper shares with its items, and the placement arithmetic.

export interface SwiperContext {
  register(): number
  /** Place of item i relative to the current one (0 current, -1 before, 1 after ...). */
  placeOf(index: number): number
  /** Width of one item in px. */
  itemPx(): number
  /** Left edge of the current item in px. */
  startPx(): number
  /** The finger's way during a drag, in px. */
  dragPx(): number
  duration(): number
  dragging(): boolean
}

export const SWIPER_KEY = Symbol('kit-swiper')

/** Place of item `index` relative to `current` among `count` items; looping places neighbours on both sides. */
export function placeOf(index: number, current: number, count: number, circular: boolean): number {
  const r = index - current
  if (!circular || count < 3) return r
  const m = ((r % count) + count) % count
  return m > count / 2 ? m - count : m
}

/** The page after a swipe of `dx` px (negative: towards the next item). */
export function swipeTarget(current: number, count: number, dx: number, speed: number, itemPx: number, circular: boolean): number {
  const threshold = Math.max(6, Math.min(itemPx / 2, 40))
  const flick = Math.abs(speed) > 0.3 && Math.abs(dx) > 6
  let step = 0
  if (dx <= -threshold || (flick && dx < 0)) step = 1
  else if (dx >= threshold || (flick && dx > 0)) step = -1
  const next = current + step
  if (circular) return ((next % count) + count) % count
  return Math.min(Math.max(next, 0), count - 1)
}

/** "373rpx", "20px" or a number of px. */
export function sizePx(size: string | number, rpxToPx: (n: number) => number): number {
  if (typeof size === 'number') return size
  const m = /^\s*(-?\d*\.?\d+)\s*(rpx|px)?\s*$/.exec(size ?? '')
  if (!m) return 0
  const n = parseFloat(m[1])
  return m[2] === 'rpx' ? rpxToPx(n) : n
}
