// Number work of the pixel ruler (kxRule).
import { round2 } from '@/components/kxScale/scale'

export interface RuleSetup {
  startNum: number
  endNum: number
  cellNum: number
  cells: number
}

/** Value of step i, to two decimals. */
export function stepValueOf(i: number, r: RuleSetup): number {
  return round2(r.startNum + i * r.cellNum)
}

/** The last step index. */
export function lastStep(r: RuleSetup): number {
  return Math.max(0, Math.round((r.endNum - r.startNum) / r.cellNum))
}

/** Values of the labelled ticks before the last one. */
export function labelList(r: RuleSetup): number[] {
  const big = r.cellNum * r.cells
  const count = big > 0 ? (r.endNum - r.startNum) / big : 0
  const list: number[] = []
  for (let k = 0; k < count - 1e-9; k++) list.push(round2(r.startNum + k * big))
  return list
}

/** The step under the band's centre: whole part of offset ÷ cellWidth, at most the last step. */
export function stepAtOffset(offset: number, cellWidth: number, last: number): number {
  if (!(cellWidth > 0)) return 0
  return Math.min(Math.max(Math.floor(offset / cellWidth + 1e-9), 0), last)
}

/** Band offset that puts the centre of step i under the band's centre. */
export function centreOf(i: number, cellWidth: number): number {
  return i * cellWidth + cellWidth / 2
}

/**
 * Places a bound value: a missing or non-numeric value becomes startNum,
 * values beyond the ends become the ends; a value between steps selects
 * step 0. `changed`: the value had to be replaced.
 */
export function placeValue(value: unknown, r: RuleSetup): { index: number; changed: boolean } {
  let v = value === null || value === undefined || value === '' ? NaN : Number(value)
  let changed = false
  if (!Number.isFinite(v)) {
    v = r.startNum
    changed = true
  } else if (v > r.endNum) {
    v = r.endNum
    changed = true
  } else if (v < r.startNum) {
    v = r.startNum
    changed = true
  }
  const guess = Math.round((v - r.startNum) / r.cellNum)
  if (stepValueOf(guess, r) === round2(v) && round2(v) === v) return { index: guess, changed }
  return { index: 0, changed: true }
}

/**
 * Band width in px: above 0 and at most 100 is a percentage of the screen
 * width (whole px), above 100 is px but at most the screen width, 0 the
 * screen width.
 */
export function bandWidth(width: number, screenWidth: number): number {
  if (!(width > 0)) return screenWidth
  if (width <= 100) return Math.round((screenWidth * width) / 100)
  return Math.min(width, screenWidth)
}
