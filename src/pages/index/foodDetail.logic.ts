// The dish detail's plain logic: nutrient shares and the ring, the dish
// picture, ingredient lines and comment rows.
import { text } from '@/request/guards'

/** The inline style of the ring; empty until there is a gradient. */
export function ringStyle(pieStyle: string): string {
  return pieStyle ? 'background: ' + pieStyle + ';' : ''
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
