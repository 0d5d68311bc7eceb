// The dish detail's plain logic: nutrient shares and the ring, the dish
// picture, ingredient lines and comment rows.
import { pictureUrl } from '@/utils/picture'
import { text, numberOrNull } from '@/request/guards'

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

/** The inline style of the ring; empty until there is a gradient. */
export function ringStyle(pieStyle: string): string {
  return pieStyle ? 'background: ' + pieStyle + ';' : ''
}

export function dishPictureUrl(img: unknown): string {
  return pictureUrl('dish', img)
}

export interface IngredientLine {
  name: string
  weight: string
}

/** The ingredient lines of a detail, in order; an empty list when there are none. */
export function ingredientLines(list: unknown): IngredientLine[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x) => x && typeof x === 'object')
    .map((x: Record<string, any>) => ({ name: text(x.FoodAdminDto?.FoodName), weight: text(x.totalweight) }))
}

export interface CommentRow {
  key: string
  userpic: string
  nickname: string
  date: string
  content: string
}

/** The rows of the comment list: author, the date part of `addtime`, the text. */
export function commentRows(list: unknown): CommentRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x) => x && typeof x === 'object')
    .map((x: Record<string, any>, i) => ({
      key: (x.id === undefined || x.id === null ? 'i' : String(x.id)) + '-' + i,
      userpic: text(x.userDto?.userpic),
      nickname: text(x.userDto?.nickname),
      date: text(x.addtime).slice(0, 10),
      content: text(x.commentcontent),
    }))
}
