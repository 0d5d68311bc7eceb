// The day's energy balance as the home page and the day record draw it: the
// energy ring's fill, the figure in its centre, the look of each meal tile and
// the date line above them.
import { numberOf } from '@/request/guards'

/** Rounded to the nearest whole number, halves upward (also for negatives). */
export function roundHalfUp(value: unknown): number {
  const r = Math.floor(numberOf(value) + 0.5)
  return r === 0 ? 0 : r
}

export const RING_FULL = 'conic-gradient(#bae6b5 0deg, #79c3b5 180deg, #79c3b5 180deg, #bae6b5 360deg)'
export const RING_EMPTY = 'conic-gradient(#fff 0deg, #fff 360deg)'
export const RING_INITIAL = 'conic-gradient(#fff 0deg, #fff 60deg, #bae6b5 60deg, #79c3b5 360deg)'

/**
 * The ring's fill for a budget T, eaten I and burnt B: white for the share of
 * the budget still left, a green arc for what has been used, ending at the top.
 */
export function ringStyle(totalkcal: unknown, foodintake: unknown, calorieburn: unknown): string {
  const t = numberOf(totalkcal)
  const i = numberOf(foodintake)
  const b = numberOf(calorieburn)
  if (t - i + b <= 0) return RING_FULL
  if (i - b <= 0) return RING_EMPTY
  const o = ((i - b) / t) * 360
  const c = 360 - Math.ceil(o)
  if (!Number.isFinite(c) || c <= 0) return RING_FULL
  return `conic-gradient(#fff 0deg, #fff ${c}deg, #bae6b5 ${c}deg, #79c3b5 360deg)`
}

/** What is left to eat today, never below 0. */
export function remainingCalories(totalkcal: unknown, foodintake: unknown, calorieburn: unknown): number {
  const v = numberOf(totalkcal) - numberOf(foodintake) + numberOf(calorieburn)
  return v < 0 ? 0 : roundHalfUp(v)
}

export const EXERCISE_SLOT = '运动'

export type TileLook =
  { kind: 'empty' } | { kind: 'full'; energy: number; exercise: boolean } | { kind: 'partial'; energy: number; fillRpx: number }

/** How one meal tile draws its slot. */
export function tileLook(slot: { name?: unknown; energy?: unknown; allEnergy?: unknown } | null | undefined): TileLook {
  const energy = numberOf(slot?.energy)
  if (energy <= 0) return { kind: 'empty' }
  const all = numberOf(slot?.allEnergy)
  if (energy >= all) return { kind: 'full', energy: roundHalfUp(energy), exercise: slot?.name === EXERCISE_SLOT }
  return { kind: 'partial', energy: roundHalfUp(energy), fillRpx: (energy / all) * 100 }
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The date line: "yyyy.MM.dd" and "星期" with the weekday's character. */
export function dateLine(date: Date): { todayDate: string; todayWeek: string } {
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    todayDate: `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`,
    todayWeek: '星期' + WEEKDAYS[date.getDay()],
  }
}
