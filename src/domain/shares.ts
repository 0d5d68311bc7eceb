// The shares of protein, carbohydrate and fat in a food or dish, and the ring
// drawn from them.
import { numberOf, numberOrNull } from '@/request/guards'

/** The three macro shares of a food, whole percentages adding up to 100 (or all 0). */
export interface MacroShares {
  danbaiNum: number
  tanshuiNum: number
  zhifangNum: number
}

/** Whole percentages of grams; fat takes what rounding leaves, so the three add up to 100. */
export function macroShares(protein: unknown, fat: unknown, carbohydrate: unknown): MacroShares {
  const p = numberOf(protein)
  const f = numberOf(fat)
  const c = numberOf(carbohydrate)
  const s = p + f + c
  if (!(s > 0)) return { danbaiNum: 0, tanshuiNum: 0, zhifangNum: 0 }
  const danbaiNum = Math.round((p / s) * 100)
  const tanshuiNum = Math.round((c / s) * 100)
  return { danbaiNum, tanshuiNum, zhifangNum: 100 - danbaiNum - tanshuiNum }
}

/** The shares of an unscaled food. */
export function foodShares(item: { danbaizhi?: unknown; zhifang?: unknown; tanshuihuahewu?: unknown }): MacroShares {
  return macroShares(item.danbaizhi, item.zhifang, item.tanshuihuahewu)
}

export const RING_COLORS = { carbohydrate: '#9acd38', protein: '#f6ae31', fat: '#f84f33' } as const

export interface MacroRing {
  /** End of the carbohydrate arc in degrees (from the top, clockwise). */
  a: number
  /** End of the protein arc in degrees. */
  b: number
  /** CSS background drawing the ring's three arcs. */
  background: string
}

/** The three arcs: carbohydrate 0→a, protein a→b, fat b→360; all in fat colour when the shares are 0. */
export function macroRing(tanshuiNum: number, danbaiNum: number): MacroRing {
  const a = (360 * tanshuiNum) / 100
  const b = (360 * (tanshuiNum + danbaiNum)) / 100
  const { carbohydrate, protein, fat } = RING_COLORS
  const background = `conic-gradient(from 0deg, ${carbohydrate} 0deg ${a}deg, ` + `${protein} ${a}deg ${b}deg, ${fat} ${b}deg 360deg)`
  return { a, b, background }
}

/** The ring before any food is chosen. */
export const NEUTRAL_RING: MacroRing = { a: 0, b: 0, background: 'conic-gradient(#eadfd3 0deg 360deg)' }

export interface NutrientShares {
  danbaiNum: number
  tanshuiNum: number
  zhifangNum: number
  pieStyle: string
}

/**
 * The shares of protein, carbohydrate and fat in whole percent, and the ring's
 * conic gradient (carbohydrate green, protein orange, fat red, clockwise from
 * the top). Protein and carbohydrate are rounded halves up; fat takes the rest.
 * When both roundings go up past 100 the larger of the two gives the point
 * back, so no share is negative and the ring ends at the full circle.
 */
export function nutrientShares(protein: unknown, fat: unknown, carbohydrate: unknown): NutrientShares {
  const P = numberOrNull(protein)
  const F = numberOrNull(fat)
  const C = numberOrNull(carbohydrate)
  let p = 0
  let c = 0
  let f = 0
  if (P !== null && F !== null && C !== null && P + F + C > 0) {
    const S = P + F + C
    p = Math.round((P / S) * 100)
    c = Math.round((C / S) * 100)
    f = 100 - p - c
    if (f < 0) {
      if (c >= p) c += f
      else p += f
      f = 0
    }
  }
  const L = String((360 * c) / 100)
  const U = String((360 * (c + p)) / 100)
  const pieStyle = `conic-gradient(#9acd38 0deg, #9acd38 ${L}deg, #f6ae31 ${L}deg, #f6ae31 ${U}deg, #f84f33 ${U}deg, #f84f33 360deg)`
  return { danbaiNum: p, tanshuiNum: c, zhifangNum: f, pieStyle }
}
