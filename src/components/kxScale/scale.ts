// Number work of the sliding ruler: the tick list, reading an offset and
// finding the tick to rest on.

/** Rounds to two decimals without floating-point noise (302 × 0.1 → 30.2). */
export function round2(n: number): number {
  return Math.round((n + (n >= 0 ? Number.EPSILON : -Number.EPSILON)) * 100) / 100
}

/** The step numbers of the ticks, rising: min ÷ cellNum to max ÷ cellNum, both included. */
export function buildSteps(min: number, max: number, cellNum: number): number[] {
  const first = Math.round(min / cellNum)
  const last = Math.round(max / cellNum)
  const steps: number[] = []
  for (let s = first; s <= last; s++) steps.push(s)
  return steps
}

/** The value a step number stands for, to two decimals. */
export function stepValue(step: number, cellNum: number): number {
  return round2(step * cellNum)
}

/** The tick under the pointer at a band offset: nearest tick (halves upwards), held within the ticks. */
export function indexAtOffset(offset: number, widthPx: number, count: number): number {
  if (count <= 0) return 0
  const k = widthPx > 0 ? Math.floor(offset / widthPx + 0.5) : 0
  return Math.min(Math.max(k, 0), count - 1)
}

/** Reads an offset: the tick index and the value it stands for. */
export function readOffset(offset: number, widthPx: number, steps: number[], cellNum: number): { index: number; value: number } {
  const index = indexAtOffset(offset, widthPx, steps.length)
  return { index, value: steps.length ? stepValue(steps[index], cellNum) : 0 }
}

/**
 * The tick to rest on for a value: its nearest step number, as a position in
 * the step list. A value outside the range rests on the nearest end tick.
 */
export function settleIndex(value: number, cellNum: number, steps: number[]): number {
  if (!steps.length) return 0
  const step = Math.round(Number(value) / cellNum)
  if (!Number.isFinite(step)) return 0
  return Math.min(Math.max(step - steps[0], 0), steps.length - 1)
}

/**
 * The ruler's start: a missing value, one that is not a number, or one not
 * above `min` starts at `min` and is reported at once; any other value is
 * shown as it is (not moved to a tick) and not reported.
 */
export function startValue(value: unknown, min: number): { chooseVal: number; report: boolean } {
  const n = value === null || value === undefined || value === '' ? NaN : Number(value)
  if (!Number.isFinite(n) || n <= min) return { chooseVal: min, report: true }
  return { chooseVal: n, report: false }
}

/** A ruler's name for a screen reader: the page's own, else one that says its unit. */
export function sliderName(label: string, unit: string): string {
  if (label) return label
  return unit ? `数值（${unit}）` : '数值'
}
