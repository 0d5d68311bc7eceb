// The keys of a value chosen from a row of steps (rulers, wheel columns):
// arrows one step, PageUp/PageDown ten, Home/End the ends.

export const PAGE_STEPS = 10

/**
 * The step a key moves to from step `at` of the steps 0…`last`, or null for
 * a key that moves nothing. Up and Right go towards `last`.
 */
export function stepForKey(key: string, at: number, last: number): number | null {
  const moves: Record<string, number> = {
    ArrowUp: 1,
    ArrowRight: 1,
    ArrowDown: -1,
    ArrowLeft: -1,
    PageUp: PAGE_STEPS,
    PageDown: -PAGE_STEPS,
  }
  let next: number
  if (key === 'Home') next = 0
  else if (key === 'End') next = last
  else if (key in moves) next = at + moves[key]
  else return null
  return Math.min(Math.max(next, 0), Math.max(0, last))
}
