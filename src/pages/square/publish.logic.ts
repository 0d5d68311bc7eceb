// The meal the dish result page hands over for a new post.
import { DEFAULT_UNIT } from '@/utils/square'
import { text } from '@/request/guards'

export interface PublishMeal {
  foodimg: string
  calories: number
  unit: string
  foodname: string
  commentfenxi: string
}

/**
 * Reads the stored hand-over (JSON text, or a record). Answers null when
 * nothing is stored; throws when the text is not a JSON record.
 */
export function parsePublishData(stored: unknown): PublishMeal | null {
  if (stored === '' || stored === null || stored === undefined) return null
  const data: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('publishData is not a record')
  const d = data as Record<string, unknown>
  const kcal = Number(d.calories)
  return {
    foodimg: text(d.foodimg),
    calories: Number.isFinite(kcal) ? kcal : 0,
    unit: text(d.unit) || DEFAULT_UNIT,
    foodname: Array.isArray(d.foodname) ? d.foodname.map(text).join(',') : text(d.foodname),
    commentfenxi: text(d.commentfenxi),
  }
}

/** The energy line under the photo, e.g. "420.00千卡"; "" when there is no energy above 0. */
export function energyLine(calories: number, unit: string): string {
  return calories > 0 ? calories.toFixed(2) + (unit || DEFAULT_UNIT) : ''
}
