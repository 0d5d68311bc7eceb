// Time work of the time sheet: the two wheels and the answer.

export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, i) => i)
export const MINUTES: readonly number[] = Array.from({ length: 60 }, (_, i) => i)

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function clampTo(n: number, max: number): number {
  const v = Math.floor(Number(n))
  return Number.isFinite(v) ? Math.min(Math.max(v, 0), max) : 0
}

/**
 * Wheel positions for a shown time ("8:5" and "08:05" alike); without a time
 * the given positions stay. The answer starts as the shown time, unchanged.
 */
export function initTime(nowTime: string, values: readonly number[] = [0, 0]): { values: [number, number]; selectTime: string } {
  if (nowTime) {
    const [h, m] = String(nowTime).split(':')
    return { values: [clampTo(parseInt(h, 10), 23), clampTo(parseInt(m, 10), 59)], selectTime: nowTime }
  }
  return { values: [clampTo(values[0] ?? 0, 23), clampTo(values[1] ?? 0, 59)], selectTime: nowTime ?? '' }
}

/** The answer once a wheel moved: two-digit hour and minute joined by ":". */
export function timeAt(values: readonly number[]): string {
  return `${pad2(HOURS[clampTo(values[0], 23)])}:${pad2(MINUTES[clampTo(values[1], 59)])}`
}
