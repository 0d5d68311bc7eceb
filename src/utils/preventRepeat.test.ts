/*
 * Checks that a wrapped handler runs for the first tap of a burst and ignores the taps inside its
 * window. The first test uses fake timers, which also drive Date.now, the clock the window is
 * measured by.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preventRepeat } from './preventRepeat'

afterEach(() => vi.useRealTimers())

describe('preventRepeat', () => {
  it('runs a burst of taps once, with the receiver and arguments, and later taps again', () => {
    vi.useFakeTimers()
    const calls: Array<{ self: unknown; args: unknown[] }> = []
    const page = {
      name: 'page',
      del: preventRepeat(function (this: unknown, ...args: unknown[]) {
        calls.push({ self: this, args })
      }),
    }
    page.del({ id: 1 }, 0)
    vi.advanceTimersByTime(100)
    page.del({ id: 1 }, 0)
    page.del({ id: 2 }, 1)
    expect(calls).toEqual([{ self: page, args: [{ id: 1 }, 0] }])

    // The next tap comes 1100 ms after the accepted one, past the 500 ms window. The dropped taps
    // at 100 ms did not restart it.
    vi.advanceTimersByTime(1000)
    page.del({ id: 2 }, 1)
    expect(calls).toHaveLength(2)
    expect(calls[1]).toEqual({ self: page, args: [{ id: 2 }, 1] })
  })

  it('keeps a window per wrapped method', () => {
    const a = vi.fn()
    const b = vi.fn()
    const wa = preventRepeat(a)
    const wb = preventRepeat(b)
    wa()
    wb()
    wa()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })
})
